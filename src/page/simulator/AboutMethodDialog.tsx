// "About this method": how the stake moves, when a set completes and the payout, with the stakes after 5, 10
// and 15 raising outcomes in a row at the current unit, worked out by the method's own rules.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { stakesInARow } from '../../game/simulation';
import { useL10n } from '../../l10n/l10n';
import { useTexts } from '../../l10n/texts';
import type { MethodDefinition } from '../../methods/method_definition';
import { useBackDismiss } from '../../navigation/navigator';
import { valueOf } from '../../provider/async_value';
import { defaultArrayIndexProvider } from '../../provider/default_array';
import { unitProvider } from '../../provider/unit';
import { formatGrouped } from '../../utility/format';

/**
 * The table pairs rows with stakes by position, so stakes[i] answers RUNS[i]. Each number is also
 * the row's React key and part of its test id, which means no value may appear twice.
 */
const RUNS = [5, 10, 15];

export function AboutMethodDialog({
  method,
  open,
  onClose,
}: {
  method: MethodDefinition;
  open: boolean;
  onClose: () => void;
}) {
  const t = useTexts();
  const { localeName } = useL10n();
  // Until the stored unit has a value, the stakes are worked out at a unit of 1.
  const unit = valueOf(useAtomValue(unitProvider)) ?? 1n;
  // Read under 'montecarlo' whatever method is shown, because a hook cannot be called
  // conditionally; stakesInARow receives it along with the method's rules.
  const storedDefault = valueOf(useAtomValue(defaultArrayIndexProvider('montecarlo')));
  useBackDismiss(open, onClose);
  // A closed dialog does no stake calculation. An open one works the stakes out again on every
  // render, so a changed unit or default shows at once.
  const stakes = open ? stakesInARow(method.rules, unit, method.raisesOn, RUNS, storedDefault) : [];
  // The same wording heads the first column and goes into the table's accessible label, so both
  // follow the outcome that raises this method's stake.
  const inARow = method.raisesOn === 'win' ? t.simulator.winsInARow : t.simulator.lossesInARow;
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="about-method-title" fullWidth>
      <DialogTitle id="about-method-title">
        {t.common.aboutMethod}: {method.name[localeName]}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{method.about[localeName]}</Typography>
        <Table size="small" aria-label={t.simulator.stakeAfter(inARow)}>
          <TableHead>
            <TableRow>
              <TableCell>{inARow}</TableCell>
              <TableCell align="right">
                {t.simulator.stake} ({t.amounts.unit.label} {formatGrouped(unit)})
              </TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {RUNS.map((n, i) => {
              // Both null and a missing entry print the out-of-range text, which keeps
              // formatGrouped from ever receiving anything but a real stake.
              const stake = stakes[i];
              return (
                <TableRow key={n}>
                  <TableCell>{n}</TableCell>
                  <TableCell align="right" data-testid={`about-stake-${n}`}>
                    {stake === null || stake === undefined ? t.simulator.outOfRange : formatGrouped(stake)}
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t.common.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
