// The card above the History list: the profit over time of every try, or of one method's, as a chart whose
// name carries the final sum. It shows only once there is a try.
import { useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { useL10n, type L10n } from '../../l10n/l10n';
import { textsOf } from '../../l10n/texts';
import { profitProvider } from '../../provider/profit';
import { formatGrouped } from '../../utility/format';
import { useMethodNames } from './useMethodNames';
import { profitSeries } from './profit';
import { CHART_HEIGHT, ProfitChart } from './ProfitChart';

/** Points drawn at most: four for each of a few hundred pixel columns. */
const MAX_POINTS = 2000;
/**
 * The picker's value for every method; it is turned into null before it reaches the provider,
 * which takes null as no filter.
 */
const ALL = '';

const title = (l10n: L10n) => textsOf(l10n).history.profitOverTime;

export function chartLabel(l10n: L10n, total: bigint, tries: number): string {
  const sum = formatGrouped(total);
  const count = formatGrouped(BigInt(tries));
  return textsOf(l10n).history.chartLabel(sum, count, tries);
}

function Profit({ method }: { method: string | null }) {
  const l10n = useL10n();
  const value = useAtomValue(profitProvider(method));
  const series = useMemo(
    () => (value.state === 'data' ? profitSeries(value.value, MAX_POINTS) : null),
    [value],
  );
  if (!series) return <Box sx={{ height: CHART_HEIGHT }} />;
  if (series.tries === 0) {
    return (
      <Box sx={{ height: CHART_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{textsOf(l10n).history.noTriesWithMethod}</Typography>
      </Box>
    );
  }
  return <ProfitChart series={series} label={chartLabel(l10n, series.total, series.tries)} />;
}

export function ProfitChartCard() {
  const l10n = useL10n();
  const all = useAtomValue(profitProvider(null));
  const [method, setMethod] = useState(ALL);
  const { choices } = useMethodNames();
  if (all.state !== 'data' || all.value.length === 0) return null;

  return (
    <Card component="section" aria-labelledby="profit-title" sx={{ mx: 1, mt: 1, p: 1, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Typography id="profit-title" component="h2" sx={{ flex: 1, fontSize: 16 }}>
          {title(l10n)}
        </Typography>
        <NativeSelect
          value={method}
          onChange={(event) => setMethod(event.target.value)}
          // The filter chooses the chart's tries only; the list below keeps every method's.
          inputProps={{ 'aria-label': textsOf(l10n).history.chartMethod }}
          sx={{ maxWidth: '55%', fontSize: 14 }}
        >
          <option value={ALL}>{textsOf(l10n).history.allMethods}</option>
          {choices.map((choice) => (
            <option key={choice.type} value={choice.type}>
              {choice.name}
            </option>
          ))}
        </NativeSelect>
      </Box>
      <Profit method={method === ALL ? null : method} />
    </Card>
  );
}
