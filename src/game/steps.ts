// Pieces of rules that several methods share, so that no method copies another's. An empty sequence is never
// reached in play; its first and last numbers count as 1.
import { mul } from '../utility/int64';
import type { MethodState, Step, TryStep } from './rules';

export const firstOf = (sequence: readonly bigint[]): bigint => sequence[0] ?? 1n;

export const lastOf = (sequence: readonly bigint[]): bigint => sequence[sequence.length - 1] ?? 1n;

/** A state of the sequence alone, and the stake that follows its first number. */
export function followFirst(sequence: readonly bigint[], unit: bigint): { state: MethodState; bet: bigint } {
  return { state: { sequence }, bet: mul(unit, firstOf(sequence)) };
}

/** A state of the sequence alone, and the stake that follows its last number. */
export function followLast(sequence: readonly bigint[], unit: bigint): { state: MethodState; bet: bigint } {
  return { state: { sequence }, bet: mul(unit, lastOf(sequence)) };
}

/**
 * A rules step with the outcome of its try. Written out rather than spread, so that every try step has the
 * same shape and costs one object: the simulator makes one for each try it plays.
 */
export const withResult = <S extends MethodState>(step: Step<S>, result: bigint): TryStep<S> => ({
  state: step.state,
  bet: step.bet,
  setCompleted: step.setCompleted,
  result,
});
