// @vitest-environment jsdom
// A figure fitted to its box by the style sheet: its width in ems is handed to the style, and only a box too
// narrow for the smallest size lets it wrap after its commas.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText, textEms } from './FitText';

/** A resize observer that reports the width the test gives it. */
function observeWidth() {
  const observers: { callback: ResizeObserverCallback; target?: Element }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: (typeof observers)[number];
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {}
      unobserve() {}
    },
  );
  return (width: number) =>
    act(() => {
      for (const { callback, target } of observers)
        if (target)
          callback(
            [{ target, contentRect: { width } } as unknown as ResizeObserverEntry],
            {} as ResizeObserver,
          );
    });
}

afterEach(() => vi.unstubAllGlobals());

describe('FitText', () => {
  it('knows the width of grouped numbers and signs in ems of the app font', () => {
    expect(textEms('1,234,567,890')).toBeCloseTo(10 * 0.57 + 3 * 0.298, 6);
    expect(textEms('-16')).toBeCloseTo(0.357 + 2 * 0.57, 6);
    expect(textEms('50.00%')).toBeCloseTo(4 * 0.57 + 0.298 + 0.939, 6);
  });

  it('hands its width in ems to the style and wraps after the commas only below the smallest size', () => {
    const report = observeWidth();
    const { rerender } = render(<FitText text="1,234" max={16} min={8} lineHeight={18} testId="figure" />);
    const figure = () => screen.getByTestId('figure');
    expect(figure().style.getPropertyValue('--fit-ems')).toBe(String(textEms('1,234')));
    // 40 pixels hold 1,234,567,890 at 6 pixels, less than the smallest size of 8.
    report(40);
    expect(figure()).not.toHaveAttribute('data-wrap');
    expect(figure().querySelector('wbr')).toBeNull();
    rerender(<FitText text="1,234,567,890" max={16} min={8} lineHeight={18} testId="figure" />);
    expect(figure()).toHaveAttribute('data-wrap');
    expect(figure().querySelectorAll('wbr')).toHaveLength(3);
    expect(figure()).toHaveTextContent('1,234,567,890');
    // A wider box takes it on one line again.
    report(60);
    expect(figure()).not.toHaveAttribute('data-wrap');
    expect(figure().querySelector('wbr')).toBeNull();
  });
});
