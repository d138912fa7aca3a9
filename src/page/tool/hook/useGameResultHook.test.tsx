// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { L10nEn, L10nJa, type L10n } from '../../../l10n/l10n';
import { buttonTexts, renderApp } from '../../../test/harness';
import { Int64RangeError, INT64_MAX } from '../../../utility/int64';
import { useGameResultHook, type GameResult } from './useGameResultHook';

/**
 * Called without a figures cell, so the hook under test keeps its own figures and runs its own
 * reset. The handle is refilled on each drawing: the tracker object changes whenever the drawn
 * figures do, and a test that kept the first one would read old values from it.
 */
function mount(l10n: L10n = new L10nEn()) {
  const handle: { tracker: GameResult | null; draws: number } = { tracker: null, draws: 0 };
  const onWin = vi.fn();
  const onLose = vi.fn();
  const onReset = vi.fn();
  function Page() {
    const tracker = useGameResultHook();
    handle.tracker = tracker;
    handle.draws += 1;
    return <>{tracker.renderWidget(<div>body</div>, onWin, onLose, onReset)}</>;
  }
  renderApp(<Page />, { l10n });
  // Looks the tracker up at the time of the call and works inside act, so the changes are drawn
  // before a test reads the texts.
  const run = (work: (tracker: GameResult) => void) => act(() => work(handle.tracker!));
  const stat = (id: string) => screen.getByTestId(`stat-${id}`).textContent;
  return { handle, run, stat, onWin, onLose, onReset };
}

const messageOf = (dialog: HTMLElement) => dialog.querySelector('#reset-confirmation-message')?.textContent;

/**
 * Gathers the drawn texts into one object, so that one comparison shows a figure that moved when
 * it should not. The unit is not among them; the reset test reads it through latest().
 */
const statsOf = (stat: (id: string) => string | null) =>
  Object.fromEntries(
    ['bet', 'sets', 'profit', 'tries', 'ratio', 'wins', 'losses'].map((id) => [id, stat(id)]),
  );

describe('useGameResultHook', () => {
  it('starts at zero with the ratio text "%" alone', () => {
    const { stat } = mount();
    // With no tries there is nothing to divide by, so the ratio has no number. One lost try
    // already gives 0.00%.
    expect(statsOf(stat)).toEqual({
      bet: '0',
      sets: '0',
      profit: '0',
      tries: '0',
      ratio: '%',
      wins: '0',
      losses: '0',
    });
  });

  // Each row adds its values in order: 5 - 5 - 10 leaves a profit of -10 with one win in three
  // tries. Two wins in three are 66.666...%, drawn as 66.67%, so the ratio is rounded and not cut
  // off.
  it.each([
    ['a zero counts a lost try', [0n], { tries: '1', wins: '0', losses: '1', profit: '0', ratio: '0.00%' }],
    [
      'one win in three',
      [5n, -5n, -10n],
      { tries: '3', wins: '1', losses: '2', profit: '-10', ratio: '33.33%' },
    ],
    [
      'two wins in three',
      [1n, 1n, -1n],
      { tries: '3', wins: '2', losses: '1', profit: '1', ratio: '66.67%' },
    ],
    ['one win in one', [7n], { tries: '1', wins: '1', losses: '0', profit: '7', ratio: '100.00%' }],
    [
      'no win in four',
      [-1n, -1n, 0n, -1n],
      { tries: '4', wins: '0', losses: '4', profit: '-3', ratio: '0.00%' },
    ],
    [
      'a grouped negative profit',
      [-1234n],
      { tries: '1', wins: '0', losses: '1', profit: '-1,234', ratio: '0.00%' },
    ],
  ])('%s', (_name, values, expected) => {
    const { run, stat } = mount();
    // All values go in before the next drawing. Each addValue builds on latest(); if it built on
    // the drawn figures, only the last value would remain.
    run((t) => values.forEach((v) => t.addValue(v)));
    expect(statsOf(stat)).toMatchObject(expected);
  });

  it('groups sets and the stake but writes tries plainly', () => {
    const { run, stat } = mount();
    run((t) => {
      // A thousand is the smallest count that would show a group separator, which makes the
      // difference between sets and tries visible.
      for (let i = 0; i < 1000; i++) {
        t.addSet();
        t.addValue(1n);
      }
      t.setBet(1234567n);
    });
    expect(statsOf(stat)).toMatchObject({ sets: '1,000', tries: '1000', wins: '1000', bet: '1,234,567' });
  });

  it('refuses a profit beyond the 64-bit range without counting the try', () => {
    const { run, stat } = mount();
    // The upper bound itself is still a valid profit; only the next 1 goes past it.
    run((t) => t.addValue(INT64_MAX));
    // The sum is worked out before set is called, so the throw leaves the cell untouched and the
    // first try still stands.
    expect(() => run((t) => t.addValue(1n))).toThrow(Int64RangeError);
    expect(statsOf(stat)).toMatchObject({ tries: '1', wins: '1', profit: '9,223,372,036,854,775,807' });
  });

  it('does not redraw when a cell is set to the value it holds, and sees its own changes at once', () => {
    const { handle, run } = mount();
    run((t) => t.setBet(5n));
    // Taken after the stake has become 5, so that only the drawings of the repeated values below
    // are compared.
    const draws = handle.draws;
    run((t) => {
      // Both cells already hold these values, the unit since the start. set compares the figures
      // key by key and returns before it touches the React state.
      t.setBet(5n);
      t.setUnit(0n);
    });
    expect(handle.draws).toBe(draws);
    run((t) => {
      t.addValue(3n);
      t.addValue(4n);
      // Read in the same event, before any drawing: 3 + 4 is already in the ref that latest()
      // returns.
      expect(t.latest().profit).toBe(7n);
    });
  });

  it('calls the page handlers from the Win and Lose buttons without counting anything itself', async () => {
    const { onWin, onLose, stat } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'Win' }));
    await userEvent.click(screen.getByRole('button', { name: 'Lose' }));
    // The tries stay at 0 because a press only reaches the page's handler; counting is left to a
    // page that calls addValue.
    expect([onWin.mock.calls.length, onLose.mock.calls.length, stat('tries')]).toEqual([1, 1, '0']);
  });

  describe('reset confirmation', () => {
    // Leaves a profit of -10 + 20 = 10, one win, one loss and one set. The stake and unit are not
    // zero either, so a reset that cleared them too would be noticed.
    const played = () => {
      const m = mount();
      m.run((t) => {
        t.setUnit(10n);
        t.setBet(40n);
        t.addValue(-10n);
        t.addValue(20n);
        t.addSet();
      });
      return m;
    };

    it('"Yes" clears profit, sets, wins and losses, keeps the stake and unit, then runs onReset', async () => {
      const { stat, onReset, handle } = played();
      await userEvent.click(screen.getByRole('button', { name: 'reset' }));
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveAccessibleName(/^Your profits/);
      expect(messageOf(dialog)).toBe(
        'Your profits and losses as well as win and loss counts will be reset.\n Are you sure you want to proceed?',
      );
      expect(buttonTexts(dialog)).toEqual(['No', 'Yes']);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
      expect(statsOf(stat)).toEqual({
        bet: '40',
        sets: '0',
        profit: '0',
        tries: '0',
        ratio: '%',
        wins: '0',
        losses: '0',
      });
      expect(handle.tracker!.latest().unit).toBe(10n);
      expect(onReset).toHaveBeenCalledTimes(1);
    });

    // Both ways out must end without the reset and without onReset, since the page would otherwise
    // clear its own state while the counts stay.
    it.each([
      ['"No"', () => userEvent.click(screen.getByRole('button', { name: 'No' }))],
      ['the Escape key', () => userEvent.keyboard('{Escape}')],
    ])('%s changes nothing', async (_how, dismiss) => {
      const { stat, onReset } = played();
      await userEvent.click(screen.getByRole('button', { name: 'reset' }));
      await dismiss();
      expect(statsOf(stat)).toMatchObject({ sets: '1', profit: '10', tries: '2', wins: '1', losses: '1' });
      expect(onReset).not.toHaveBeenCalled();
    });

    it('speaks Japanese with the Japanese localization', async () => {
      mount(new L10nJa());
      // Seven different texts give nine matches, so some are drawn more than once. The anchors
      // keep out longer texts that merely contain one of them.
      expect(screen.getAllByText(/^(賭金|セット|損益|回数|勝率|勝ち|負け)$/)).toHaveLength(9);
      await userEvent.click(screen.getByRole('button', { name: 'リセット' }));
      const dialog = screen.getByRole('dialog');
      expect(messageOf(dialog)).toBe('損益や勝敗数がリセットされます。\nよろしいですか？');
      expect(buttonTexts(dialog)).toEqual(['いいえ', 'はい']);
    });
  });
});
