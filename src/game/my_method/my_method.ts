// The rules of a progression the player built (definition.ts), as the rules of any other method. The sequence
// is the stakes in units of the set in progress, the last one the stake of the next try; the state also keeps
// the place in the list, the wins in a row and the set's profit in units, so that the stake never depends on
// the unit. No stake falls below one unit; every amount is checked and a step past the 64-bit range throws.
import { add, mul, neg, sub } from '../../utility/int64';
import { initialGame, press } from '../press';
import type { MethodRules, MethodState, Step, TryStep } from '../rules';
import { lastOf, withResult } from '../steps';
import type { Outcome } from '../tracker';
import type { MyMethodDefinition } from './definition';

export interface MyMethodState extends MethodState {
  /** The place in the list of the stake (0 for the first number); never past the list's last number. */
  readonly position: number;
  readonly winsInRow: number;
  /** The profit of the set in progress, in units. */
  readonly setProfit: bigint;
}

const atLeastOne = (units: bigint): bigint => (units < 1n ? 1n : units);

export function myMethodRules(definition: MyMethodDefinition): MethodRules<MyMethodState> {
  const { firstStake, afterLoss, afterWin, list, setEnd, highestStake, payout } = definition;
  const winMultiple = payout === 'x3' ? 2n : 1n;
  const first = atLeastOne(firstStake);
  const FIRST: MyMethodState = { sequence: [first], position: 0, winsInRow: 0, setProfit: 0n };

  const lastPlace = Math.max(0, list.length - 1);
  const listAt = (position: number) => list[Math.min(position, lastPlace)] ?? first;

  const restart = (unit: bigint, setCompleted: boolean): Step<MyMethodState> => ({
    state: FIRST,
    bet: mul(unit, first),
    setCompleted,
  });

  const completes = (state: MyMethodState): boolean => {
    switch (setEnd.kind) {
      case 'winsInRow':
        return BigInt(state.winsInRow) >= setEnd.w;
      case 'profit':
        return state.setProfit >= setEnd.m;
      default:
        return false;
    }
  };

  /** The state with `units` as the next stake at `position`; past the highest stake, back to the first. */
  const next = (state: MyMethodState, units: bigint, position: number, unit: bigint): Step<MyMethodState> => {
    let stake = atLeastOne(units);
    let place = position;
    if (highestStake !== null && stake > highestStake) {
      stake = first;
      place = 0;
    }
    return {
      state: { ...state, sequence: [...state.sequence, stake], position: place },
      bet: mul(unit, stake),
      setCompleted: false,
    };
  };

  return {
    initialState: () => FIRST,
    unitBet: (state, unit) => mul(unit, lastOf(state.sequence)),
    win(state, bet, unit): TryStep<MyMethodState> {
      const result = mul(bet, winMultiple);
      const current = lastOf(state.sequence);
      const played: MyMethodState = {
        ...state,
        winsInRow: state.winsInRow + 1,
        setProfit: add(state.setProfit, mul(current, winMultiple)),
      };
      if (setEnd.kind === 'win' || completes(played)) return withResult(restart(unit, true), result);
      const at = (units: bigint, position = state.position) =>
        withResult(next(played, units, position, unit), result);
      switch (afterWin.kind) {
        case 'first':
          return at(first, 0);
        case 'subtract':
          return at(current - afterWin.n);
        case 'divide':
          return at(current / afterWin.k);
        case 'backInList': {
          const back = afterWin.m > BigInt(state.position) ? 0 : state.position - Number(afterWin.m);
          return at(listAt(back), back);
        }
        case 'multiply':
          return at(mul(current, afterWin.k));
        case 'stay':
          return at(current);
      }
    },
    lose(state, bet, unit): TryStep<MyMethodState> {
      const result = neg(bet);
      const current = lastOf(state.sequence);
      const played: MyMethodState = { ...state, winsInRow: 0, setProfit: sub(state.setProfit, current) };
      if (setEnd.kind === 'loss' || completes(played)) return withResult(restart(unit, true), result);
      const at = (units: bigint, position = state.position) =>
        withResult(next(played, units, position, unit), result);
      switch (afterLoss.kind) {
        case 'double':
          return at(mul(2n, current));
        case 'multiply':
          return at(mul(current, afterLoss.k));
        case 'add':
          return at(add(current, afterLoss.n));
        case 'nextInList': {
          const ahead = Math.min(state.position + 1, lastPlace);
          return at(listAt(ahead), ahead);
        }
        case 'first':
          return at(first, 0);
        case 'stay':
          return at(current);
      }
    },
    reset: (_state, unit) => restart(unit, false),
    secureProfit: (_state, unit) => restart(unit, true),
  };
}

/** The stakes in units a row of outcomes plays, the stake after the last one included. */
export interface Preview {
  readonly stakes: readonly bigint[];
  /** Whether the row stopped early because a stake would leave the 64-bit range. */
  readonly refused: boolean;
}

/** Plays `outcomes` at one unit through the same press step as the page. */
export function previewStakes(definition: MyMethodDefinition, outcomes: readonly Outcome[]): Preview {
  const rules = myMethodRules(definition);
  let game = initialGame(rules);
  game = { ...game, figures: { ...game.figures, unit: 1n, bet: rules.unitBet(game.state, 1n) } };
  const stakes = [game.figures.bet];
  for (const outcome of outcomes) {
    const pressed = press(rules, game, outcome);
    if (!pressed.accepted) return { stakes, refused: true };
    game = pressed.game;
    stakes.push(game.figures.bet);
  }
  return { stakes, refused: false };
}

/** Reads a row of outcomes typed as W and L (any case, blanks and commas between); null for any other letter. */
export function parseOutcomes(text: string): Outcome[] | null {
  const letters = text.toUpperCase().replace(/[\s,]/g, '');
  if (!/^[WL]*$/.test(letters)) return null;
  return [...letters].map((letter) => (letter === 'W' ? 'win' : 'lose'));
}
