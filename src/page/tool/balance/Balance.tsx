// The balance card and its dialog: the player's bankroll as stored in the bet settings (with the tries not yet
// stored while the device is out of space).
import { useAtomValue } from 'jotai';
import { balanceProvider } from '../../../provider/balance';
import { unsavedTriesProvider } from '../../../provider/unsaved_tries';
import type { AmountKind } from '../amount/amount';
import type { Ref } from 'react';
import { AmountCard, type AmountCardHandle } from '../amount/AmountCard';

const balance: AmountKind = {
  texts: 'balance',
  signed: true,
  provider: balanceProvider,
  write: (db, value) => db.betSettingsDao.updateBalance(value),
};

export function Balance({ ref }: { ref?: Ref<AmountCardHandle> }) {
  // While the device is out of space, the balance follows the presses all the same: the stored balance plus
  // the tries still waiting, marked as not saved.
  const unsaved = useAtomValue(unsavedTriesProvider);
  const waiting = unsaved !== null && (unsaved.count > 0 || unsaved.sum !== 0n);
  return <AmountCard kind={balance} ref={ref} unsaved={waiting ? unsaved.sum : null} />;
}
