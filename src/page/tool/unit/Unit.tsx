// The unit card and its dialog: the base amount that every stake is a multiple of.
import { unitProvider } from '../../../provider/unit';
import type { AmountKind } from '../amount/amount';
import { AmountCard } from '../amount/AmountCard';

const unit: AmountKind = {
  texts: 'unit',
  signed: false,
  drivesStake: true,
  provider: unitProvider,
  write: (db, value) => db.betSettingsDao.updateUnit(value),
};

export function Unit() {
  return <AmountCard kind={unit} />;
}
