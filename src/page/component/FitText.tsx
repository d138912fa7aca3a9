// A one-line figure that shrinks to the width its box is given instead of breaking inside the number: the
// font goes down from `max` to `min`, and only below `min` may the text wrap, after a digit group's comma.
// The line height stays fixed, so a figure that grows by a digit group moves nothing around it.
import Box from '@mui/material/Box';
import { Fragment, useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface FitTextProps {
  text: string;
  /** Font sizes in CSS pixels at 100 % text; they grow with the page's text size. */
  max: number;
  min: number;
  /** The height of one line, in CSS pixels at 100 % text, whatever the font size. */
  lineHeight: number;
  /** Where the text sits in its box. */
  align?: 'center' | 'end';
  id?: string;
  testId?: string;
}

/** Breaks allowed after each comma of a grouped number, and nowhere else. */
function withCommaBreaks(text: string) {
  return text.split(',').map((part, index, parts) => (
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 && (
        <>
          ,<wbr />
        </>
      )}
    </Fragment>
  ));
}

/** An upper bound of the width of `text` at `size` pixels in any usual font: digits stay under 0.62 em. */
function widestWidth(text: string, size: number): number {
  let ems = 0;
  for (const char of text) ems += /[0-9]/.test(char) ? 0.62 : /[,.]/.test(char) ? 0.35 : 1;
  return ems * size;
}

/** How much larger than 16 pixels the page's root text is (2 at a 200 % system text size). */
function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

export function FitText({
  text,
  max: maxPx,
  min: minPx,
  lineHeight: lineHeightPx,
  align = 'center',
  id,
  testId,
}: FitTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // The break points are drawn only when the smallest size is too wide: they would otherwise split the
  // number into parts for a screen reader.
  const [wrap, setWrap] = useState(false);

  // The box's width as the resize observer last reported it, so that a press does not have to ask the
  // browser for a fresh layout.
  const width = useRef<number | null>(null);

  const fit = useCallback(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    // The sizes are given for 100 % text and grow with the page's text, as every other text does.
    const scale = textScale();
    const [max, min, lineHeight] = [maxPx * scale, minPx * scale, lineHeightPx * scale];
    span.style.fontSize = `${max}px`;
    span.style.whiteSpace = 'nowrap';
    span.style.lineHeight = `${lineHeight}px`;
    delete span.dataset.wrap;
    // Most figures are short: when even wide glyphs would fit at the largest size, nothing is measured.
    if (width.current !== null && widestWidth(span.textContent ?? '', max) <= width.current) {
      setWrap(false);
      return;
    }
    const available = box.clientWidth;
    const natural = span.getBoundingClientRect().width;
    // Without a layout (a box not shown yet) there is nothing to measure.
    if (available <= 0 || natural <= 0) return;
    if (natural <= available) {
      setWrap(false);
      return;
    }
    // Width grows in step with the font size; a quarter pixel less keeps rounding from overflowing.
    const size = Math.max(min, Math.floor(((max * available) / natural) * 4) / 4 - 0.25);
    span.style.fontSize = `${size}px`;
    const tooWide = (natural * size) / max > available;
    setWrap(tooWide);
    if (tooWide) {
      span.style.whiteSpace = 'normal';
      span.style.lineHeight = '1.25';
      span.dataset.wrap = '';
    }
  }, [maxPx, minPx, lineHeightPx]);

  useLayoutEffect(fit, [fit, text]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            width.current = entry?.contentRect.width ?? null;
            fit();
          });
    observer?.observe(box);
    // The app's own font arrives after the first drawing and has wider digits than the fallback.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [fit]);

  return (
    <Box
      ref={boxRef}
      // As wide as its container, and no wider for the figure inside it: the container's width comes from
      // the other things in it (a label, the row), never from the number, which is fitted to it.
      sx={{
        width: 0,
        minWidth: '100%',
        textAlign: align,
        minHeight: `${lineHeightPx / 16}rem`,
        overflowWrap: 'normal',
      }}
    >
      <Box
        component="span"
        ref={textRef}
        id={id}
        data-testid={testId}
        sx={{
          display: 'inline-block',
          fontSize: `${maxPx / 16}rem`,
          lineHeight: `${lineHeightPx / 16}rem`,
          whiteSpace: 'nowrap',
          verticalAlign: 'top',
          // The breaks after the commas count only once the smallest size is reached.
          '& wbr': { display: 'none' },
          '&[data-wrap] wbr': { display: 'inline' },
        }}
      >
        {wrap ? withCommaBreaks(text) : text}
      </Box>
    </Box>
  );
}
