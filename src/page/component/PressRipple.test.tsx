// @vitest-environment jsdom
// The wiring of the ripple into a control: the control's own handlers still run, the framework draws no
// ripple of its own for a press, and a disabled control has nowhere to draw one.
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RippleListItemButton } from './PressRipple';

afterEach(() => vi.useRealTimers());

const ripplesIn = (row: HTMLElement) =>
  [...row.querySelectorAll('.kv-ripple-root > .kv-ripple')].map((ripple) =>
    ripple.firstElementChild?.classList.contains('kv-ripple-leaving') ? 'leaving' : 'growing',
  );

it("draws a press's ripple in its own root after the row's own handlers, and lets it go on theirs", async () => {
  vi.useFakeTimers();
  const own = { onMouseDown: vi.fn(), onContextMenu: vi.fn() };
  const { getByRole } = render(<RippleListItemButton {...own}>Martingale</RippleListItemButton>);
  const row = getByRole('button', { name: 'Martingale' });
  fireEvent.mouseDown(row, { clientX: 5, clientY: 5 });
  expect(own.onMouseDown).toHaveBeenCalledOnce();
  expect(ripplesIn(row)).toEqual(['growing']);
  // The framework draws none of its own (it would mount its ripple and draw it a turn later).
  await act(() => Promise.resolve());
  expect(row.querySelector('.MuiTouchRipple-ripple')).toBeNull();
  fireEvent.contextMenu(row);
  expect(own.onContextMenu).toHaveBeenCalledOnce();
  expect(ripplesIn(row)).toEqual(['leaving']);
});

it('has no ripple root while disabled', () => {
  const { container } = render(<RippleListItemButton disabled>Martingale</RippleListItemButton>);
  expect(container.querySelector('.kv-ripple-root')).toBeNull();
});
