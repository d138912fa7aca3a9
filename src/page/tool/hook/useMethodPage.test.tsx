// @vitest-environment jsdom
// The shared machinery with a small rules fixture whose stake is (first + last) × unit: unit takeover,
// sequence replacement, refusals beyond the 64-bit range, and failed writes.
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../db/app_database';
import { makeTestDatabase, renderApp, storedRows } from '../../../test/harness';
import { listText } from '../../../utility/format';
import { add, INT64_MAX, mul, neg } from '../../../utility/int64';
import type { MethodRules, MethodState, Step } from '../../../game/rules';
import { useMethodPage, type MethodPage } from './useMethodPage';

/**
 * A one-element sequence counts its element twice, since the first and the last are then the same.
 */
const stake = (sequence: readonly bigint[], unit: bigint) => mul(add(sequence[0]!, sequence.at(-1)!), unit);
const to = (sequence: readonly bigint[], unit: bigint, setCompleted = false): Step<MethodState> => ({
  state: { sequence },
  bet: stake(sequence, unit),
  setCompleted,
});

/**
 * Winning completes a set and starts again at [1, 2]; losing lengthens the sequence. There is no
 * `deliverDefault`, so calling the page's `deliverDefault` with these rules throws.
 */
const ends: MethodRules<MethodState> = {
  initialState: () => ({ sequence: [1n, 2n] }),
  unitBet: (state, unit) => stake(state.sequence, unit),
  win: (_s, bet, unit) => ({ ...to([1n, 2n], unit, true), result: bet }),
  // The appended element is first + last without the unit, and the next stake is taken from the
  // longer sequence: [5, 10] gains 15, so the stake goes from 15 to 5 + 15 = 20 at unit 1.
  lose: (s, bet, unit) => ({
    ...to([...s.sequence, add(s.sequence[0]!, s.sequence.at(-1)!)], unit),
    result: neg(bet),
  }),
  reset: (_s, unit) => to([1n, 2n], unit),
  secureProfit: (_s, unit) => to([1n, 2n], unit, true),
  replaceSequence: (_s, sequence, unit) => to(sequence, unit),
};

let db: AppDatabase;

beforeEach(() => {
  db = makeTestDatabase('method-page-');
});

function mount(rules: MethodRules<MethodState> = ends, methodIndex = 4) {
  const handle: { page: MethodPage<MethodState> | null } = { page: null };
  function Page() {
    const page = useMethodPage(rules);
    handle.page = page;
    return page.render(<div data-testid="sequence">{listText(page.state.sequence)}</div>);
  }
  renderApp(<Page />, { db, l10n: 'ja', methodIndex });
  const page = () => handle.page!;
  const figures = () => ({ bet: page().bet, unit: page().unit, sequence: listText(page().state.sequence) });
  return { page, figures };
}

/**
 * An arrow function, because `db` is replaced before each test and must be read at the time of the
 * call.
 */
const rows = () => storedRows(db);

const TOO_LARGE = '金額がこのアプリで扱える範囲を超えています。';

describe('useMethodPage', () => {
  it('stores the catalog name of the selected entry and follows a replaced sequence', async () => {
    const { page, figures } = mount();
    // The stored unit has to be taken over first: its delivery recomputes the stake, which would
    // otherwise happen in the middle of the steps below.
    await waitFor(() => expect(figures().unit).toBe(1n));
    expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    act(() => void page().replaceSequence([5n, 10n]));
    expect(figures()).toEqual({ bet: 15n, unit: 1n, sequence: '[5, 10]' });
    act(() => page().onLose());
    expect(figures()).toMatchObject({ bet: 20n, sequence: '[5, 10, 15]' });
    // The row keeps the stake and the sequence the try was played with, [5, 10], not the
    // lengthened one now drawn.
    expect(await rows()).toEqual(['15, -15, thirtyOne, [5, 10]']);
    expect(page().tracker.latest()).toMatchObject({ profit: -15n, losses: 1n, sets: 0n });
  });

  it('refuses a unit whose stake would leave the 64-bit range and keeps the previous unit and stake', async () => {
    const { page, figures } = mount();
    await waitFor(() => expect(figures().unit).toBe(1n));
    // The unit itself is in range, but the stake (1 + 2) × unit is about one and a half times
    // INT64_MAX.
    await act(() => db.betSettingsDao.updateUnit(INT64_MAX / 2n));
    expect(await screen.findByText(TOO_LARGE)).toBeVisible();
    expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    // A unit in range is taken over again.
    await act(() => db.betSettingsDao.updateUnit(10n));
    await waitFor(() => expect(figures()).toEqual({ bet: 30n, unit: 10n, sequence: '[1, 2]' }));
    expect(page().tracker.latest().bet).toBe(30n);
  });

  it('refuses a replaced sequence whose stake would leave the range, and keeps the game as it was', async () => {
    const { page, figures } = mount();
    await waitFor(() => expect(figures().unit).toBe(1n));
    let accepted = true;
    act(() => {
      // Starts as true, so the check below passes only if the call really returned false. The sum
      // INT64_MAX + 1 is already out of range, whatever the unit.
      accepted = page().replaceSequence([INT64_MAX, 1n]);
    });
    expect(accepted).toBe(false);
    expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    expect(await screen.findByText(TOO_LARGE)).toBeVisible();
  });

  it('changes the figures at once even when the writes fail', async () => {
    const { page, figures } = mount();
    await waitFor(() => expect(figures().unit).toBe(1n));
    await db.close();
    // Both presses run before the next drawing, so the win has to build on the loss: 3 is lost,
    // the sequence becomes [1, 2, 3] with a stake of 4, and the win brings back 4.
    act(() => {
      page().onLose();
      page().onWin();
    });
    expect(figures()).toMatchObject({ bet: 3n, sequence: '[1, 2]' });
    // The profit is -3 + 4 = 1; a win at the stake still drawn, 3, would have left 0.
    expect(page().tracker.latest()).toMatchObject({ profit: 1n, wins: 1n, losses: 1n, sets: 1n });
    // Leave the unhandled-rejection check a turn to catch a write failure that escaped.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});
