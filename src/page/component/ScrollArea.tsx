// A box that scrolls its content vertically inside the height it is given, with a soft shadow at the edge
// beyond which more content lies, so a player on a small screen sees that the rest is a scroll away.
import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const SHADOW = 'rgba(0, 0, 0, 0.22)';

function Edge({ at, shown }: { at: 'top' | 'bottom'; shown: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        [at]: 0,
        height: 10,
        // Never in the way of a tap.
        pointerEvents: 'none',
        opacity: shown ? 1 : 0,
        transition: 'opacity 150ms',
        background: `linear-gradient(to ${at === 'top' ? 'bottom' : 'top'}, ${SHADOW}, transparent)`,
      }}
    />
  );
}

export function ScrollArea({ children, testId }: { children: ReactNode; testId?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ above: false, below: false });

  const measure = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const above = box.scrollTop > 1;
    const below = box.scrollTop + box.clientHeight < box.scrollHeight - 1;
    setMore((now) => (now.above === above && now.below === below ? now : { above, below }));
  }, []);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    // The scroller changes with the screen, the content with every press (a list grows, a figure wraps).
    const observer = new ResizeObserver(() => measure());
    if (scroller.current) observer.observe(scroller.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scroller}
        data-testid={testId}
        onScroll={measure}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {/* Grows to the scroller's height, so content centred in it stays centred while it fits. */}
        <Box ref={content} sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
      <Edge at="top" shown={more.above} />
      <Edge at="bottom" shown={more.below} />
    </Box>
  );
}
