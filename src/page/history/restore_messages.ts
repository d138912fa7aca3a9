// Why a backup was refused, in words, in both languages.
import type { RestoreRefusal } from '../../db/backup_check';
import { pick, type L10n } from '../../l10n/l10n';

/**
 * Japanese first, then English, the order in which `refusalText` unpacks a pair. `as const` keeps
 * each entry a pair of fixed length rather than an array of strings.
 */
const OBJECT_NAMES = {
  trigger: ['トリガー', 'trigger'],
  view: ['ビュー', 'view'],
  index: ['インデックス', 'index'],
} as const;

/**
 * Gives the reason only; `useHistoryTools` adds the sentence that nothing was changed, so each
 * text has to end as a full sentence. There is no default case: every kind returns its own text,
 * and under strict type checking a new kind without a case fails to compile, since the function
 * must return a string.
 */
export function refusalText(l10n: L10n, refusal: RestoreRefusal): string {
  const p = (ja: string, en: string) => pick(l10n, ja, en);
  switch (refusal.kind) {
    case 'not-sqlite':
      return p('このファイルはSQLiteデータベースではありません。', 'This file is not an SQLite database.');
    case 'truncated':
      return p(
        'このファイルは途中で切れていて、データベースの一部がありません。',
        'This file is cut short: part of the database is missing.',
      );
    case 'damaged':
      return p(
        'このファイルは壊れています（整合性チェックに通りません）。',
        'This file is damaged: it fails the integrity check.',
      );
    case 'not-backup':
      return p('このファイルはKelvaraのバックアップではありません。', 'This file is not a Kelvara backup.');
    // From here on many kinds carry details of their own. The switch on `kind` narrows the type,
    // so `version`, `table`, `column` or `count` can be read only in the cases that have them.
    case 'newer':
      return p(
        `このバックアップ（バージョン${refusal.version}）は新しいバージョンのアプリで作られたため、開けません。`,
        `This backup (version ${refusal.version}) was made by a newer version of the app and cannot be opened.`,
      );
    case 'missing-table':
      return p(
        `このファイルには表「${refusal.table}」がありません。`,
        `This file has no table "${refusal.table}".`,
      );
    case 'missing-column':
      return p(
        `表「${refusal.table}」に列「${refusal.column}」がありません。`,
        `The table "${refusal.table}" has no column "${refusal.column}".`,
      );
    // Differs from `missing-column` in that the named column is in the file, but not in the form
    // the app gives it.
    case 'unexpected-column':
      return p(
        `表「${refusal.table}」の列「${refusal.column}」がこのアプリの形と違います。`,
        `The column "${refusal.column}" of the table "${refusal.table}" is not one this app makes.`,
      );
    case 'unexpected-table':
      return p(
        `表「${refusal.table}」の作りがこのアプリのものと違います。`,
        `The table "${refusal.table}" is not made as this app makes it.`,
      );
    // The braces give the two words a scope of their own within the switch. A type of `trigger`
    // and a name of `t1` read: This file holds the trigger "t1", which this app does not make.
    case 'unexpected-object': {
      const [ja, en] = OBJECT_NAMES[refusal.type];
      return p(
        `このファイルには、このアプリが作らない${ja}「${refusal.name}」があります。`,
        `This file holds the ${en} "${refusal.name}", which this app does not make.`,
      );
    }
    case 'bad-values':
      return p(
        `表「${refusal.table}」に種類の違う値があります。`,
        `The table "${refusal.table}" holds values of the wrong kind.`,
      );
    // The count found is put into the text as it is: 2 gives "it holds 2".
    case 'settings-rows':
      return p(
        `設定の表は1行のはずですが、${refusal.count}行あります。`,
        `The settings table must hold one row; it holds ${refusal.count}.`,
      );
    case 'default-rows':
      return p(
        `モンテカルロの既定の数列は1行のはずですが、${refusal.count}行あります。`,
        `The file must hold one default sequence for Monte Carlo; it holds ${refusal.count}.`,
      );
    case 'cannot-upgrade':
      return p(
        'このバックアップは今のバージョンに更新できません。',
        'This backup cannot be brought up to the current version.',
      );
  }
}
