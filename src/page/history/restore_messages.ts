// Why a backup was refused, in words, in both languages.
import type { RestoreRefusal } from '../../db/backup_check';
import type { L10n } from '../../l10n/l10n';
import { textsOf } from '../../l10n/texts';

/**
 * Switches on `kind`, which also narrows `refusal`, so a case can read only the fields its kind
 * carries. There is no default: under strict type checking, a kind added without a case here fails
 * to compile, as the function could then end without a string. `useHistoryTools` appends
 * `nothingChangedAfter` directly to the result.
 */
export function refusalText(l10n: L10n, refusal: RestoreRefusal): string {
  const t = textsOf(l10n).history;
  switch (refusal.kind) {
    case 'not-sqlite':
      return t.fileNotSqlite;
    case 'truncated':
      return t.fileCutShort;
    case 'damaged':
      return t.fileDamaged;
    case 'not-backup':
      return t.fileNotKelvara;
    case 'newer':
      // From here on, most texts are functions that put the refusal's own details into the
      // sentence.
      return t.refusal.newer(refusal.version);
    case 'missing-table':
      return t.refusal.missingTable(refusal.table);
    case 'missing-column':
      return t.refusal.missingColumn(refusal.table, refusal.column);
    case 'unexpected-column':
      return t.refusal.unexpectedColumn(refusal.table, refusal.column);
    case 'unexpected-table':
      return t.refusal.unexpectedTable(refusal.table);
    case 'unexpected-object':
      return t.refusal.unexpectedObject(refusal.type, refusal.name);
    case 'bad-values':
      return t.refusal.badValues(refusal.table);
    case 'settings-rows':
      return t.refusal.settingsRows(refusal.count);
    case 'default-rows':
      return t.refusal.defaultRows(refusal.count);
    case 'cannot-upgrade':
      return t.cannotUpgrade;
  }
}
