/*
 * Checks Monte Carlo play for both payouts through a small wrapper that sends presses, edits,
 * default deliveries and unit changes to one game and keeps the tries it stores. Full games are
 * replayed from tables, and edge cases start from an edited or delivered list. Where the game
 * would hide a result, as with range errors or the set flag of a reset, the rules are called
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { sequenceText } from '../../utility/format';
import { INT64_MAX, Int64RangeError } from '../../utility/int64';
import { Game } from '../../test/replay';
import type { TryRow } from '../press';
import { ZERO_FIGURES } from '../tracker';
import { montecarloAtStart, montecarloRules, montecarloThreeRules, type MontecarloState } from './montecarlo';

type Press = 'Win' | 'Lose' | 'Secure Profit' | 'reset';

const PRESSES = { Win: 'win', Lose: 'lose', 'Secure Profit': 'secure', reset: 'reset' } as const;

/** A page's view of the rules through the press step: the sequence, the stake shown, profit, sets, stored rows. */
class Table {
  readonly game: Game<MontecarloState>;
  readonly rows: TryRow[] = [];

  /**
   * The default list reaches the game as a delivery, the same way a saved one does later, so it
   * must come before the first press a test makes.
   */
  constructor(winMultiple: 1n | 2n, unit = 1n, stored: readonly bigint[] = [1n, 2n, 3n]) {
    this.game = new Game(winMultiple === 2n ? montecarloThreeRules : montecarloRules, unit);
    this.deliver(stored);
  }

  /**
   * Only these four presses can add to rows; edits, deliveries and unit changes go straight to the
   * game.
   */
  press(press: Press): TryRow | null {
    const { stored } = this.game.press(PRESSES[press]);
    if (stored) this.rows.push(stored);
    return stored;
  }

  edit(sequence: readonly bigint[]) {
    this.game.press({ type: 'replaceSequence', sequence });
  }

  deliver(sequence: readonly bigint[]) {
    this.game.press({ type: 'deliverDefault', sequence });
  }

  setUnit(unit: bigint) {
    this.game.press({ unit });
  }

  get state() {
    return this.game.state;
  }
  get bet() {
    return this.game.bet;
  }
  get profit() {
    return this.game.profit;
  }
  get sets() {
    return BigInt(this.game.sets);
  }
  get sequence() {
    return sequenceText(this.game.state.sequence);
  }
}

// press, stored [bet, result, arrayString] (null: nothing stored), sequence after, next stake, profit, sets
type Row = [Press, [number, number, string] | null, string, number, number, number];

/**
 * The rows share one table, so each starts from the state the row before it left and their order
 * matters. A press that stores nothing gives null, which passes through the && and is compared as
 * null.
 */
function replay(winMultiple: 1n | 2n, rows: Row[]) {
  const table = new Table(winMultiple);
  for (const [press, stored, after, stake, profit, sets] of rows) {
    const row = table.press(press);
    expect(row && [Number(row.bet), Number(row.result), row.arrayString]).toEqual(stored);
    expect([table.sequence, table.bet, table.profit, table.sets]).toEqual([
      after,
      BigInt(stake),
      BigInt(profit),
      BigInt(sets),
    ]);
  }
  return table;
}

describe('Monte Carlo games, unit 1, default [1, 2, 3]', () => {
  // The first and last numbers make the stake, and a loss appends that sum: [1, 2, 3] stakes 4 and
  // becomes [1, 2, 3, 4]. The last win empties [3, 4], so the set is complete and the default
  // returns with stake 4.
  it('payout x2 crosses one number off each end', () => {
    replay(1n, [
      ['Lose', [4, -4, '[1, 2, 3]'], '[1, 2, 3, 4]', 5, -4, 0],
      ['Lose', [5, -5, '[1, 2, 3, 4]'], '[1, 2, 3, 4, 5]', 6, -9, 0],
      ['Lose', [6, -6, '[1, 2, 3, 4, 5]'], '[1, 2, 3, 4, 5, 6]', 7, -15, 0],
      ['Win', [7, 7, '[1, 2, 3, 4, 5, 6]'], '[2, 3, 4, 5]', 7, -8, 0],
      ['Win', [7, 7, '[2, 3, 4, 5]'], '[3, 4]', 7, -1, 0],
      ['Win', [7, 7, '[3, 4]'], '[1, 2, 3]', 4, 6, 1],
    ]);
  });

  // The win on seven numbers takes 1, 2 and 6, 7 and pays 2 × 8. The next takes 3 and 5 from [3,
  // 4, 5]; the lone 4 left over ends the set, with profit -6 + 16 = 10.
  it('payout x3 crosses up to two numbers off each end and pays twice the stake', () => {
    replay(2n, [
      ['Lose', [4, -4, '[1, 2, 3]'], '[1, 2, 3, 4]', 5, -4, 0],
      ['Lose', [5, -5, '[1, 2, 3, 4]'], '[1, 2, 3, 4, 5]', 6, -9, 0],
      ['Lose', [6, -6, '[1, 2, 3, 4, 5]'], '[1, 2, 3, 4, 5, 6]', 7, -15, 0],
      ['Lose', [7, -7, '[1, 2, 3, 4, 5, 6]'], '[1, 2, 3, 4, 5, 6, 7]', 8, -22, 0],
      ['Win', [8, 16, '[1, 2, 3, 4, 5, 6, 7]'], '[3, 4, 5]', 8, -6, 0],
      ['Win', [8, 16, '[3, 4, 5]'], '[1, 2, 3]', 4, 10, 1],
    ]);
  });
});

describe('Monte Carlo edge cases', () => {
  it.each([
    // winMultiple, list, result of a win at stake (first + last), sequence after, sets
    [1n, [1, 2, 3], 4, '[1, 2, 3]', 1],
    [2n, [1, 2, 3], 8, '[1, 2, 3]', 1], // [2] left: no second removal, set complete
    [2n, [3, 4], 14, '[1, 2, 3]', 1], // nothing left
    [2n, [1, 2, 3, 4], 10, '[1, 2, 3]', 1], // [2, 3] left, two more go, nothing left
    [2n, [1, 2, 3, 4, 5, 6], 14, '[3, 4]', 0],
    [1n, [9], 18, '[1, 2, 3]', 1], // one number: the win completes the set
    [2n, [9], 36, '[1, 2, 3]', 1],
  ] as const)('x%s win at %j gives %i', (winMultiple, numbers, result, after, sets) => {
    const list = numbers.map(BigInt);
    const table = new Table(winMultiple);
    table.edit(list);
    const row = table.press('Win');
    // The table lists only the result, so the stake is worked back from it: 14 at winMultiple 2
    // means a stake of 7, which is 3 + 4.
    expect(row).toEqual({
      bet: BigInt(result) / winMultiple,
      result: BigInt(result),
      arrayString: sequenceText(list),
    });
    expect([table.sequence, table.sets, table.profit]).toEqual([after, BigInt(sets), BigInt(result)]);
  });

  // At unit 3, [5] stakes (5 + 5) × 3 = 30. The loss appends 10, and the next stake is (5 + 10) ×
  // 3 = 45.
  it('a one-number list counts its number twice and a loss appends twice it', () => {
    const table = new Table(1n, 3n);
    table.edit([5n]);
    expect(table.bet).toBe(30n);
    table.press('Lose');
    expect([table.sequence, table.bet]).toEqual(['[5, 10]', 45n]);
  });

  // The edited list stakes (5 + 10) × 2 = 30, while every restart goes back to [1, 2, 3] and (1 +
  // 3) × 2 = 8.
  it('an edited list changes the stake but not where the next set restarts', () => {
    const table = new Table(1n, 2n);
    table.edit([5n, 10n]);
    expect([table.sequence, table.bet, table.sets, table.profit, table.rows]).toEqual([
      '[5, 10]',
      30n,
      0n,
      0n,
      [],
    ]);
    expect(table.press('Win')).toEqual({ bet: 30n, result: 30n, arrayString: '[5, 10]' });
    expect([table.sequence, table.bet, table.sets]).toEqual(['[1, 2, 3]', 8n, 1n]);
    for (const press of ['Secure Profit', 'reset'] as const) {
      table.edit([5n, 10n]);
      table.press(press);
      expect([table.sequence, table.bet]).toEqual(['[1, 2, 3]', 8n]);
    }
  });

  // The delivery replaces the list in the middle of a set but leaves the profit of -4 and the set
  // count alone. The final reset shows that a later edit does not replace the delivered default.
  it('a saved default restarts the progression at once and is used by later sets', () => {
    const table = new Table(2n);
    table.press('Lose');
    table.deliver([2n, 4n, 6n]);
    expect([table.sequence, table.bet, table.sets, table.profit]).toEqual(['[2, 4, 6]', 8n, 0n, -4n]);
    table.press('Lose'); // [2, 4, 6, 8]
    table.press('Win'); // nothing left after two from each end
    expect([table.sequence, table.bet, table.sets]).toEqual(['[2, 4, 6]', 8n, 1n]);
    table.edit([1n, 1n]);
    table.press('reset');
    expect(table.sequence).toBe('[2, 4, 6]');
  });

  it('Secure Profit counts a set even with an untouched list; a reset restarts without one', () => {
    const table = new Table(1n);
    table.press('Secure Profit');
    table.press('Secure Profit');
    expect([table.sequence, table.bet, table.sets]).toEqual(['[1, 2, 3]', 4n, 2n]);
    table.press('Lose');
    // Asked of the rules directly, because the game's reset also clears the set count and would
    // show 0 whether or not this step completed a set.
    expect(montecarloRules.reset(table.state, 1n).setCompleted).toBe(false);
    table.press('reset');
    // The confirmed reset clears the tracker's counts with the restart.
    expect([table.sequence, table.bet, table.sets]).toEqual(['[1, 2, 3]', 4n, 0n]);
  });

  // The stake here stays tied to the list: [1, 2, 3, 4] at unit 10 gives (1 + 4) × 10 = 50. The
  // loss appends 5, not 50, since the list counts in units.
  it('a unit change recomputes the stake from the current list without touching it', () => {
    const table = new Table(1n);
    table.press('Lose');
    table.setUnit(10n);
    expect([table.sequence, table.bet]).toEqual(['[1, 2, 3, 4]', 50n]);
    table.press('Lose');
    expect([table.sequence, table.bet]).toEqual(['[1, 2, 3, 4, 5]', 60n]);
  });

  it('never changes the lists it is given', () => {
    const rules = montecarloThreeRules;
    const list = [1n, 2n, 3n, 4n, 5n];
    const delivered = rules.deliverDefault(rules.initialState(), list, 1n);
    // Changing the caller's array after each call shows whether the state kept its own copy: 99
    // must not reach the default, and the later pop must not take it from the edited list.
    list.push(99n);
    const edited = rules.replaceSequence(delivered.state, list, 1n);
    list.pop();
    rules.win(edited.state, 100n, 1n);
    rules.lose(edited.state, 100n, 1n);
    expect(delivered.state.defaultSequence).toEqual([1n, 2n, 3n, 4n, 5n]);
    expect(edited.state.sequence).toEqual([1n, 2n, 3n, 4n, 5n, 99n]);
  });

  // Three separate sums overflow: the payout 2 × 2^62, the stake INT64_MAX + 1 of the new list,
  // and (1 + 2) × INT64_MAX for the unit.
  it('refuses a step whose numbers leave the 64-bit range', () => {
    const rules = montecarloThreeRules;
    const state = rules.replaceSequence(rules.initialState(), [1n, 2n], 1n).state;
    expect(() => rules.win(state, INT64_MAX / 2n + 1n, 1n)).toThrow(Int64RangeError);
    expect(() => rules.replaceSequence(state, [INT64_MAX, 1n], 1n)).toThrow(Int64RangeError);
    expect(() => rules.unitBet(state, INT64_MAX)).toThrow(Int64RangeError);
  });

  it('refuses a unit that fits the current list but not the default every restart plays', () => {
    const rules = montecarloRules;
    const state = rules.replaceSequence(rules.initialState(), [1n, 1n], 1n).state;
    // (1 + 1) × unit fits, the default's (1 + 3) × unit does not.
    expect(() => rules.unitBet(state, INT64_MAX / 2n)).toThrow(Int64RangeError);
    // A quarter of the maximum passes because the default's 4 units still fit; the stake returned
    // is the current list's 2 units.
    expect(rules.unitBet(state, INT64_MAX / 4n)).toBe((INT64_MAX / 4n) * 2n);
  });
});

describe('a Monte Carlo game at its start', () => {
  const rules = montecarloRules;
  const fresh = rules.initialState();
  const none = ZERO_FIGURES;
  const tried = { ...ZERO_FIGURES, losses: 1n };
  // Being at the start takes both an unedited default list and figures without a try. The last
  // three rows break one or both: a changed list with a loss, the default list with a loss, and an
  // edited list with no tries.
  it.each<[string, MontecarloState, typeof none, boolean]>([
    ['a fresh game', fresh, none, true],
    [
      'a game after a reset, its tries cleared',
      rules.reset(rules.lose(fresh, 4n, 1n).state, 1n).state,
      none,
      true,
    ],
    ['a game with a try', rules.lose(fresh, 4n, 1n).state, tried, false],
    ['a game with a try, back at its default', fresh, tried, false],
    ['an edited list before any try', rules.replaceSequence(fresh, [5n, 10n], 1n).state, none, false],
  ])('%s', (_, state, figures, atStart) => {
    expect(montecarloAtStart(state, figures)).toBe(atStart);
  });
});
