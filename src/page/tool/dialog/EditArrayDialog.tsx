// The sequence editor as the Monte Carlo pages open it: it observes the stored default of "montecarlo"
// while open, and its "Save as default" stores there for both payout entries.
import { useAtom } from 'jotai';
import { defaultArrayIndexProvider } from '../../../provider/default_array';
import { EditArrayView } from './EditArrayView';

export interface EditArrayDialogProps {
  open: boolean;
  sequence: readonly bigint[];
  onClose: (answer: bigint[] | null) => void;
  /** Whether a list can be played as the default on the open page (its stake in range). */
  defaultFits?: (list: readonly bigint[]) => boolean;
  /** Whether a list can be played on the open page now (its stake in range). */
  listFits?: (list: readonly bigint[]) => boolean;
}

export function EditArrayDialog({ open, sequence, onClose, defaultFits, listFits }: EditArrayDialogProps) {
  const [, saveAsDefault] = useAtom(defaultArrayIndexProvider('montecarlo'));
  return (
    <EditArrayView
      open={open}
      sequence={sequence}
      saveAsDefault={saveAsDefault}
      defaultFits={defaultFits}
      listFits={listFits}
      onClose={onClose}
    />
  );
}
