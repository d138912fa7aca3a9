// The unit card and its dialog: the base amount that every stake is a multiple of.
import { unitProvider } from '../../../provider/unit';
import type { AmountKind } from '../amount/amount';
import { AmountCard } from '../amount/AmountCard';

const unit: AmountKind = {
  label: { ja: 'ユニット', en: 'unit' },
  editName: { ja: 'ユニットを編集', en: 'Edit unit' },
  invalidText: {
    ja: 'ユニットには数字を入力してください。',
    en: 'Invalid value entered for unit. Please enter a numerical value.',
  },
  signed: false,
  drivesStake: true,
  provider: unitProvider,
  write: (db, value) => db.betSettingsDao.updateUnit(value),
};

export function Unit() {
  return <AmountCard kind={unit} />;
}
