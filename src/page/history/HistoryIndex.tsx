// The History tab: every recorded try, newest first, kept up to date with the table. Only the rows near the
// screen are read and drawn, so a history of a million tries opens and scrolls as quickly as one of ten, and
// every row of it can be scrolled to.
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { styled } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Result } from '../../db/results/results';
import { useTexts } from '../../l10n/texts';
import { AppBarActions } from '../../navigation/AppBarActions';
import { BannerArea } from '../component/BannerArea';
import { HistoryMenu } from './HistoryMenu';
import { KeepDataCards } from './KeepDataCards';
import { useHistoryTools } from './useHistoryTools';
import { quietly } from '../../utility/quietly';
import { ProfitChartCard } from './ProfitChartCard';
import { formatDateTime, formatPlain } from '../../utility/format';
import { useMethodNames } from './useMethodNames';
import { useHistoryWindows, type HistoryWindows } from './useHistoryWindows';
import { keyAt, rowAt } from './windows';
import { ESTIMATED_ROW_HEIGHT } from './list_geometry';
import { useMappedScroll } from './useMappedScroll';
import { FOREGROUND } from '../../theme/theme';

const Centred = ({ children }: { children: string }) => (
  <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <Typography lang="en">{children}</Typography>
  </Box>
);

/**
 * The list and its rows' look as one rule set, so a row is plain elements: drawing a screen of rows styles
 * nothing per row, and a scroll restyles nothing. The texts read as the theme's body and body-small texts.
 */
const RowList = styled('ul')(({ theme }) => ({
  position: 'relative',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  '& > li': {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    borderBottom: `1px solid ${theme.palette.divider}`,
  },
  '& .history-row': {
    display: 'flex',
    alignItems: 'center',
    padding: theme.spacing(1, 2),
    gap: theme.spacing(2),
  },
  '& .history-texts': { flex: 1, minWidth: 0 },
  '& p': { margin: 0, ...theme.typography.body1 },
  '& .history-title': { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
  '& .history-subtitle': { ...theme.typography.body2, color: FOREGROUND },
  '& .history-result': { fontSize: 16, flexShrink: 0 },
  '& .history-pending': { height: ESTIMATED_ROW_HEIGHT },
}));

const HistoryRow = memo(function HistoryRow({ result, name }: { result: Result; name: string }) {
  return (
    <div className="history-row">
      <div className="history-texts">
        <p data-testid="history-title" className="history-title">
          {` ${name}\n${result.arrayString}`}
        </p>
        <p data-testid="history-subtitle" className="history-subtitle">
          {formatDateTime(result.createdAt)}
        </p>
      </div>
      <p data-testid="history-result" className="history-result">
        {formatPlain(result.result)}
      </p>
    </div>
  );
});

function HistoryList({
  data: { summary, windows, complete },
  show,
  painted,
}: {
  data: HistoryWindows;
  show: (start: number, end: number) => void;
  /** Whether the screen's first frame has been painted: until then only the rows on screen are drawn. */
  painted: boolean;
}) {
  const t = useTexts();
  const { nameOf, named } = useMethodNames();
  const scroller = useRef<HTMLDivElement>(null);
  const { rows, height, measure } = useMappedScroll(summary.count, scroller, painted);

  const first = rows[0]?.index ?? 0;
  const last = rows[rows.length - 1]?.index ?? 0;
  useEffect(() => show(first, last), [show, first, last, summary]);

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={t.common.history}
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <RowList style={{ height }}>
        {rows.map(({ index, top }) => {
          const result = rowAt(summary, windows, index);
          return (
            <li
              // Keys are made for the drawn rows only.
              key={keyAt(summary, index)}
              data-index={index}
              ref={measure}
              // -1: the length is not known yet (only the newest rows have been read).
              aria-setsize={complete ? summary.count : -1}
              aria-posinset={index + 1}
              // Inline: a class per place would leave one more style rule behind at every scroll.
              style={{ transform: `translateY(${top}px)` }}
            >
              {result && named(result.method) ? (
                <HistoryRow result={result} name={nameOf(result.method)} />
              ) : (
                <div className="history-pending" />
              )}
            </li>
          );
        })}
      </RowList>
    </Box>
  );
}

/** The menu, the reminder cards and the chart: drawn once the rows are, as they read far more than the rows. */
function HistoryTools() {
  const tools = useHistoryTools();
  return (
    <>
      <AppBarActions>
        <HistoryMenu tools={tools} />
      </AppBarActions>
      <KeepDataCards backUp={() => quietly(tools.backUp)} busy={tools.busy !== null} />
      <ProfitChartCard />
    </>
  );
}

/** False until the frame after the screen's first one has been painted. */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const channel = new MessageChannel();
    // A task after the next frame: the first one is on screen by then.
    channel.port1.onmessage = () => startTransition(() => setPainted(true));
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, []);
  return painted;
}

export function HistoryIndex() {
  const t = useTexts();
  const { data, show } = useHistoryWindows();
  const painted = usePaintedOnce();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {painted && <HistoryTools />}
      {data.state !== 'data' ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Typography lang="en">{t.history.loadingData}</Typography>
        </Box>
      ) : data.summary.count === 0 ? (
        <Centred>{t.history.nothing}</Centred>
      ) : (
        <HistoryList data={data} show={show} painted={painted} />
      )}
      <BannerArea />
    </Box>
  );
}
