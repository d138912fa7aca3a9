// The balance card and its dialog: the player's bankroll as stored in the bet settings.
import { balanceProvider } from '../../../provider/balance';
import type { AmountKind } from '../amount/amount';
import type { Ref } from 'react';
import { AmountCard, type AmountCardHandle } from '../amount/AmountCard';

const balance: AmountKind = {
  label: { ja: '残高', en: 'balance' },
  editName: { ja: '残高を編集', en: 'Edit balance' },
  invalidText: {
    ja: '残高には数字を入力してください。',
    en: 'Invalid value entered for balance. Please enter a numerical value.',
  },
  signed: true,
  provider: balanceProvider,
  write: (db, value) => db.betSettingsDao.updateBalance(value),
};

export function Balance({ ref }: { ref?: Ref<AmountCardHandle> }) {
  return <AmountCard kind={balance} ref={ref} />;
}
