// A one-line figure that shrinks to the width its box is given instead of breaking inside the number: the
// font goes down from `max` to `min`, and only below `min` may the text wrap, after a digit group's comma.
// The line height stays fixed, so a figure that grows by a digit group moves nothing around it.
// The size is worked out by the style sheet from the box's width (a container query unit) and the text's
// width in ems, known from the app's font; nothing is measured when the text changes, and the style sheet is a
// static one (FitText.css), so a new figure inserts no style rule.
import './FitText.css';
import {
  Fragment,
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';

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

/** Advance widths, in ems, of the app's font (Noto Sans JP, medium) for the characters figures are made of. */
const ADVANCE: Readonly<Record<string, number>> = {
  ',': 0.298,
  '.': 0.298,
  '-': 0.357,
  '−': 0.57,
  '+': 0.57,
  '%': 0.939,
  ' ': 0.224,
};
const DIGIT = 0.57;

/** The width of `text` in ems of the app's font; any other character counts as a full em. */
export function textEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += char >= '0' && char <= '9' ? DIGIT : (ADVANCE[char] ?? 1);
  return ems;
}

/** The size of the page's root text in CSS pixels (32 at a 200 % system text size). */
function rootPx(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root : 16;
}

/** The box's width in rems as the resize observer last reported it; null before the first report. */
function useWidthRem(box: RefObject<HTMLDivElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width / rootPx());
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

export const FitText = memo(function FitText({
  text,
  max,
  min,
  lineHeight,
  align = 'center',
  id,
  testId,
}: FitTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const width = useWidthRem(boxRef);
  const ems = Math.max(textEms(text), 0.01);
  // The break points are drawn only when the smallest size is too wide: they would otherwise split the
  // number into parts for a screen reader.
  const wrap = width !== null && width > 0 && (ems * min) / 16 > width;
  const sizes = useMemo(
    () =>
      ({
        '--fit-min': `${min / 16}rem`,
        '--fit-max': `${max / 16}rem`,
        '--fit-line': `${lineHeight / 16}rem`,
      }) as CSSProperties,
    [lineHeight, min, max],
  );

  return (
    <div ref={boxRef} className="kv-fit" data-align={align} style={sizes}>
      <span
        id={id}
        data-testid={testId}
        data-wrap={wrap ? '' : undefined}
        style={{ '--fit-ems': ems } as CSSProperties}
      >
        {wrap ? withCommaBreaks(text) : text}
      </span>
    </div>
  );
});
