// @vitest-environment jsdom
// A button first drawn disabled holds its transitions back until the frames after it is first enabled, and
// only then; one first drawn enabled never does.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENABLED_AT_ONCE_CLASS, useEnabledAtOnce } from './enabled_at_once';

function Probe({ disabled }: { disabled: boolean }) {
  return <button disabled={disabled} className={useEnabledAtOnce(disabled)} />;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

const frames = (count: number) =>
  act(() => {
    for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame();
  });

describe('useEnabledAtOnce', () => {
  it('holds a button first drawn disabled back until two frames after it is first enabled, once', () => {
    const { container, rerender } = render(<Probe disabled />);
    const held = () => container.querySelector('button')!.classList.contains(ENABLED_AT_ONCE_CLASS);
    frames(3);
    expect(held()).toBe(true);
    rerender(<Probe disabled={false} />);
    expect(held()).toBe(true);
    frames(1);
    expect(held()).toBe(true);
    frames(1);
    expect(held()).toBe(false);
    // Disabled again while storage is busy and enabled after it: its fade runs as ever.
    rerender(<Probe disabled />);
    rerender(<Probe disabled={false} />);
    frames(2);
    expect(held()).toBe(false);
  });

  it('leaves a button first drawn enabled alone', () => {
    const { container, rerender } = render(<Probe disabled={false} />);
    expect(container.querySelector('button')!.className).toBe('');
    rerender(<Probe disabled />);
    rerender(<Probe disabled={false} />);
    frames(2);
    expect(container.querySelector('button')!.className).toBe('');
  });

  it('keeps holding a button disabled again before its frames have passed', () => {
    const { container, rerender } = render(<Probe disabled />);
    rerender(<Probe disabled={false} />);
    frames(1);
    rerender(<Probe disabled />);
    frames(3);
    expect(container.querySelector('button')!.classList.contains(ENABLED_AT_ONCE_CLASS)).toBe(true);
  });
});
