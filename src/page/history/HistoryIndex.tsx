// The History tab: every recorded try, newest first, kept up to date with the table. Only the rows on screen
// are drawn, so a history of a hundred thousand tries opens and scrolls as quickly as one of ten.
import { memo, useCallback, useMemo, useRef } from 'react';
import { useAtomValue } from 'jotai';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Result } from '../../db/results/results';
import { useL10n, pick, type L10n } from '../../l10n/l10n';
import { resultsProvider } from '../../provider/results';
import { AppBarActions } from '../../navigation/AppBarActions';
import { BannerArea } from '../component/BannerArea';
import { HistoryMenu } from './HistoryMenu';
import { ProfitChartCard } from './ProfitChartCard';
import { formatDateTime, formatPlain } from '../../utility/format';
import { MethodCatalog } from '../../utility/method_catalog';

/** Room for the two-line title and the subtitle; rows are measured once drawn. */
const ESTIMATED_ROW_HEIGHT = 89;

/** Newest first. The table hands its rows in ascending id, so usually a reversal is all it takes. */
export function newestFirst(results: readonly Result[]): Result[] {
  let ascending = true;
  for (let i = 1; i < results.length && ascending; i++) ascending = results[i - 1]!.id < results[i]!.id;
  if (ascending) return results.slice().reverse();
  return results.slice().sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

/** The display name of a stored method name; a name the catalog does not know is shown as it was stored. */
function methodNames(l10n: L10n): (method: string) => string {
  const names = new Map(
    MethodCatalog.getMethodList(l10n).map((entry) => [entry.methodType as string, entry.method]),
  );
  return (method) => names.get(method) ?? method;
}

const Centred = ({ children }: { children: string }) => (
  <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <Typography lang="en">{children}</Typography>
  </Box>
);

const HistoryRow = memo(function HistoryRow({ result, name }: { result: Result; name: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="history-title" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {` ${name}\n${result.arrayString}`}
        </Typography>
        <Typography data-testid="history-subtitle" variant="body2" sx={{ color: 'text.secondary' }}>
          {formatDateTime(result.createdAt)}
        </Typography>
      </Box>
      <Typography data-testid="history-result" sx={{ fontSize: 16, flexShrink: 0 }}>
        {formatPlain(result.result)}
      </Typography>
    </Box>
  );
});

function HistoryList({ results }: { results: readonly Result[] }) {
  const l10n = useL10n();
  const nameOf = useMemo(() => methodNames(l10n), [l10n]);
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer lays out every row again whenever this function changes, so it changes with the list only;
  // the id itself is the key, without a text made for each of the rows.
  const getItemKey = useCallback((index: number) => results[index]!.id, [results]);
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    getItemKey,
    overscan: 6,
  });

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={pick(l10n, '履歴', 'History')}
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <Box
        component="ul"
        sx={{ position: 'relative', m: 0, p: 0, listStyle: 'none', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const result = results[item.index]!;
          return (
            <Box
              component="li"
              key={String(item.key)}
              data-index={item.index}
              ref={virtualizer.measureElement}
              aria-setsize={results.length}
              aria-posinset={item.index + 1}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
                borderBottom: 1,
                borderColor: 'divider',
              }}
            >
              <HistoryRow result={result} name={nameOf(result.method)} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export function HistoryIndex() {
  const value = useAtomValue(resultsProvider);
  const sorted = useMemo(() => (value.state === 'data' ? newestFirst(value.value) : null), [value]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <AppBarActions>
        <HistoryMenu />
      </AppBarActions>
      <ProfitChartCard />
      {sorted === null ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Typography>data</Typography>
        </Box>
      ) : sorted.length === 0 ? (
        <Centred>History is nothing</Centred>
      ) : (
        <HistoryList results={sorted} />
      )}
      <BannerArea />
    </Box>
  );
}
