// The History tab: every recorded try, newest first, kept up to date with the table. Only the rows near the
// screen are read and drawn, so a history of a million tries opens and scrolls as quickly as one of ten, and
// every row of it can be scrolled to.
import { memo, useEffect, useRef } from 'react';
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

const HistoryRow = memo(function HistoryRow({ result, name }: { result: Result; name: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="history-title" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {` ${name}\n${result.arrayString}`}
        </Typography>
        <Typography data-testid="history-subtitle" variant="body2" sx={{ color: FOREGROUND }}>
          {formatDateTime(result.createdAt)}
        </Typography>
      </Box>
      <Typography data-testid="history-result" sx={{ fontSize: 16, flexShrink: 0 }}>
        {formatPlain(result.result)}
      </Typography>
    </Box>
  );
});

function HistoryList({
  data: { summary, windows, complete },
  show,
}: {
  data: HistoryWindows;
  show: (start: number, end: number) => void;
}) {
  const t = useTexts();
  const { nameOf } = useMethodNames();
  const scroller = useRef<HTMLDivElement>(null);
  const { rows, height, measure } = useMappedScroll(summary.count, scroller);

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
      <Box component="ul" sx={{ position: 'relative', m: 0, p: 0, listStyle: 'none', height }}>
        {rows.map(({ index, top }) => {
          const result = rowAt(summary, windows, index);
          return (
            <Box
              component="li"
              // Keys are made for the drawn rows only.
              key={keyAt(summary, index)}
              data-index={index}
              ref={measure}
              // -1: the length is not known yet (only the newest rows have been read).
              aria-setsize={complete ? summary.count : -1}
              aria-posinset={index + 1}
              // Inline: a class per place would leave one more style rule behind at every scroll.
              style={{ transform: `translateY(${top}px)` }}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                borderBottom: 1,
                borderColor: 'divider',
              }}
            >
              {result ? (
                <HistoryRow result={result} name={nameOf(result.method)} />
              ) : (
                <Box sx={{ height: ESTIMATED_ROW_HEIGHT }} />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export function HistoryIndex() {
  const t = useTexts();
  const { data, show } = useHistoryWindows();
  const tools = useHistoryTools();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <AppBarActions>
        <HistoryMenu tools={tools} />
      </AppBarActions>
      <KeepDataCards backUp={() => quietly(tools.backUp)} busy={tools.busy !== null} />
      <ProfitChartCard />
      {data.state !== 'data' ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Typography lang="en">{t.history.loadingData}</Typography>
        </Box>
      ) : data.summary.count === 0 ? (
        <Centred>{t.history.nothing}</Centred>
      ) : (
        <HistoryList data={data} show={show} />
      )}
      <BannerArea />
    </Box>
  );
}
