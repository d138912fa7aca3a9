// History: the menu's tools and their outcomes, why a backup was refused, the storage dialog, the cards that
// ask to keep the data, the profit chart.
import { enOnly, withParams } from '../entry';

/**
 * Each pair is Japanese first, English second; unexpectedObject picks by position, so swapping a
 * pair would show the word in the wrong language. The const assertion keeps the keys and the pair
 * length exact for the type below.
 */
const OBJECT_NAMES = {
  trigger: ['トリガー', 'trigger'],
  view: ['ビュー', 'view'],
  index: ['インデックス', 'index'],
} as const;

/**
 * Taken from the table's keys, so a kind added there is accepted at once. A key outside the table
 * would make the lookup undefined and reading its position would throw, which is why the catalog
 * test passes 'view' instead of its usual '2'.
 */
type ObjectType = keyof typeof OBJECT_NAMES;

/**
 * Kept outside the object because a literal cannot refer to its own members while it is being
 * built. The profitOverTime entry and chartLabel both use it, so the two wordings cannot drift
 * apart.
 */
const PROFIT_OVER_TIME = { ja: '損益の推移', en: 'Profit over time' };

/**
 * Spaces at the ends of English texts are part of the wording: nothingChangedAfter starts with one
 * to follow a sentence, and lastBackupPrefix ends with one before the value it introduces.
 */
export const history = {
  fileNotSqlite: {
    ja: 'このファイルはSQLiteデータベースではありません。',
    en: 'This file is not an SQLite database.',
  },
  fileCutShort: {
    ja: 'このファイルは途中で切れていて、データベースの一部がありません。',
    en: 'This file is cut short: part of the database is missing.',
  },
  fileDamaged: {
    ja: 'このファイルは壊れています（整合性チェックに通りません）。',
    en: 'This file is damaged: it fails the integrity check.',
  },
  fileNotKelvara: {
    ja: 'このファイルはKelvaraのバックアップではありません。',
    en: 'This file is not a Kelvara backup.',
  },
  cannotUpgrade: {
    ja: 'このバックアップは今のバージョンに更新できません。',
    en: 'This backup cannot be brought up to the current version.',
  },
  csvExported: { ja: 'CSVを書き出しました', en: 'CSV exported' },
  csvFailed: { ja: 'CSVを書き出せませんでした', en: 'The CSV could not be exported' },
  changedDuringExport: {
    ja: '書き出しの途中で履歴が変わりました。もう一度書き出してください。',
    en: 'The history changed during the export. Please export again.',
  },
  pleaseTryAgain: { ja: 'もう一度お試しください。', en: 'Please try again.' },
  backupSaved: { ja: 'バックアップを保存しました', en: 'Backup saved' },
  backupFailed: { ja: 'バックアップできませんでした', en: 'The backup could not be made' },
  broughtBack: { ja: '削除した履歴を戻しました', en: 'Deleted history brought back' },
  bringBackFailed: {
    ja: '削除した履歴を戻せませんでした',
    en: 'The deleted history could not be brought back',
  },
  cannotRestore: { ja: '復元できません', en: 'Cannot restore' },
  databaseUnopened: {
    ja: 'この端末のデータベースを開けないため、復元できません。データは変わっていません。',
    en: "This device's database cannot be opened, so nothing can be restored. Nothing was changed.",
  },
  fileUnreadable: {
    ja: 'ファイルを読めませんでした。データは変わっていません。',
    en: 'The file could not be read. Nothing was changed.',
  },
  nothingChangedAfter: { ja: 'データは変わっていません。', en: ' Nothing was changed.' },
  databaseRestored: { ja: 'データベースを復元しました', en: 'Database restored' },
  restoreFailed: {
    ja: '復元に失敗しました。データは変わっていません。',
    en: 'The restore failed. Nothing was changed.',
  },
  exportingCsv: { ja: 'CSVを書き出しています', en: 'Exporting CSV' },
  backingUp: { ja: 'バックアップしています', en: 'Backing up' },
  checkingFile: { ja: 'ファイルを確かめています', en: 'Checking the file' },
  restoring: { ja: '復元しています', en: 'Restoring' },
  bringingBack: { ja: '削除した履歴を戻しています', en: 'Bringing back the deleted history' },
  more: { ja: 'その他', en: 'More' },
  exportCsv: { ja: 'CSVで書き出す', en: 'Export CSV' },
  backUpDatabase: { ja: 'データベースをバックアップ', en: 'Back up database' },
  restoreDatabase: { ja: 'データベースを復元', en: 'Restore database' },
  storage: { ja: 'ストレージ', en: 'Storage' },
  bringBackDeleted: { ja: '削除した履歴を戻す', en: 'Bring back deleted history' },
  backupToRestore: { ja: '復元するバックアップ', en: 'Backup to restore' },
  replaceQuestion: {
    ja: 'この端末のデータをすべてバックアップで置き換えますか？',
    en: 'Replace all data on this device with the backup?',
  },
  replace: { ja: '置き換える', en: 'Replace' },
  bringBack: { ja: '戻す', en: 'Bring back' },
  profitOverTime: PROFIT_OVER_TIME,
  chartLabel: withParams({
    // _tries goes unused, as Japanese has no plural here, but it must stay: the catalog test
    // compares the parameter counts of both functions, and the English one takes three.
    ja: (sum: string, count: string, _tries: number) => `${PROFIT_OVER_TIME.ja}：${count}回の試行で${sum}`,
    // count is the text to show and tries the number behind it, used only to choose the word: '1'
    // with 1 gives "after 1 try", '1,204' with 1204 gives "after 1,204 tries".
    en: (sum, count, tries) =>
      `${PROFIT_OVER_TIME.en}: ${sum} after ${count} ${tries === 1 ? 'try' : 'tries'}`,
  }),
  noTriesWithMethod: { ja: 'この手法の記録はありません', en: 'No tries with this method' },
  chartMethod: { ja: 'グラフの手法', en: 'Chart method' },
  allMethods: { ja: 'すべての手法', en: 'All methods' },
  never: { ja: 'なし', en: 'never' },
  unknown: { ja: '不明', en: 'unknown' },
  keptIn: { ja: '保存場所', en: 'Kept in' },
  inThisBrowser: { ja: 'この端末のブラウザ', en: 'This browser on this device' },
  inThisApp: { ja: 'この端末のアプリ', en: 'This app on this device' },
  kept: { ja: '保持', en: 'Kept' },
  keptGood: { ja: '削除されません', en: 'Kept for good' },
  mayBeCleared: { ja: 'ブラウザが消去することがあります', en: 'May be cleared by the browser' },
  spaceUsed: { ja: '使用量', en: 'Space used' },
  spaceAvailable: { ja: '空き容量', en: 'Space available' },
  tries: { ja: '試行回数', en: 'Tries' },
  lastBackup: { ja: '最後のバックアップ', en: 'Last backup' },
  persistenceWarning: {
    ja: 'このブラウザは履歴を消去することがあります。ホーム画面に追加するか、バックアップしてください。',
    en: 'This browser may clear your history after a while. Install the app to your home screen or back it up.',
  },
  lastBackupPrefix: { ja: '最後のバックアップ：', en: 'Last backup: ' },
  backUpNow: { ja: '今すぐバックアップ', en: 'Back up now' },
  /** Why a backup was refused: one text for each way a file can fail the check. */
  refusal: {
    newer: withParams({
      ja: (version: number) =>
        `このバックアップ（バージョン${version}）は新しいバージョンのアプリで作られたため、開けません。`,
      en: (version) =>
        `This backup (version ${version}) was made by a newer version of the app and cannot be opened.`,
    }),
    missingTable: withParams({
      ja: (table: string) => `このファイルには表「${table}」がありません。`,
      en: (table) => `This file has no table "${table}".`,
    }),
    missingColumn: withParams({
      // Both names are strings, so the compiler cannot notice them swapped: the table comes first,
      // then the column.
      ja: (table: string, column: string) => `表「${table}」に列「${column}」がありません。`,
      en: (table, column) => `The table "${table}" has no column "${column}".`,
    }),
    unexpectedColumn: withParams({
      ja: (table: string, column: string) => `表「${table}」の列「${column}」がこのアプリの形と違います。`,
      // The sentence names the column first, yet the parameters keep the order table, column, so
      // callers pass the same arguments for either language.
      en: (table, column) => `The column "${column}" of the table "${table}" is not one this app makes.`,
    }),
    unexpectedTable: withParams({
      ja: (table: string) => `表「${table}」の作りがこのアプリのものと違います。`,
      en: (table) => `The table "${table}" is not made as this app makes it.`,
    }),
    unexpectedObject: withParams({
      // type is a key of OBJECT_NAMES, not a word to show; position 0 holds the Japanese word for
      // it.
      ja: (type: ObjectType, name: string) =>
        `このファイルには、このアプリが作らない${OBJECT_NAMES[type][0]}「${name}」があります。`,
      // Position 1 holds the English word: 'view' and 'v_results' give: This file holds the view
      // "v_results", which this app does not make.
      en: (type, name) =>
        `This file holds the ${OBJECT_NAMES[type][1]} "${name}", which this app does not make.`,
    }),
    badValues: withParams({
      ja: (table: string) => `表「${table}」に種類の違う値があります。`,
      en: (table) => `The table "${table}" holds values of the wrong kind.`,
    }),
    settingsRows: withParams({
      ja: (count: number) => `設定の表は1行のはずですが、${count}行あります。`,
      // count is the number of rows found, not the one expected, so an empty table reads "it holds
      // 0". Ending on the number spares the sentence a plural form.
      en: (count) => `The settings table must hold one row; it holds ${count}.`,
    }),
    defaultRows: withParams({
      ja: (count: number) => `モンテカルロの既定の数列は1行のはずですが、${count}行あります。`,
      // As with settingsRows, the number is what the file holds; two rows read "it holds 2".
      en: (count) => `The file must hold one default sequence for Monte Carlo; it holds ${count}.`,
    }),
  },
  bringBackQuestion: withParams({
    ja: (kept: number) => `削除した${kept}件の履歴を戻しますか？残高は変わりません。`,
    // Only the noun depends on the number: 1 gives "the 1 deleted try", 5 gives "the 5 deleted
    // tries", and 0 takes the plural too.
    en: (kept) =>
      `Bring back the ${kept} deleted ${kept === 1 ? 'try' : 'tries'}? The balance does not change.`,
  }),
  /** Shown before the first list has arrived, or when it could not be read. */
  loadingData: enOnly('data'),
  nothing: enOnly('History is nothing'),
};
