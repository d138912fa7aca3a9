// What one method is: the name its tries are stored under, its names on screen, its payout badge, its pure
// rules (in game/), its page body (a chunk of its own, loaded on demand) and a short play its tests and
// benchmarks replay. The list in methods.ts turns these into the catalog, MethodType and the page switch.
import type { ReactNode } from 'react';
import type { MethodRules, MethodState } from '../game/rules';

/** A press of a sample play. */
export type SamplePress = 'Win' | 'Lose' | 'Secure Profit';

/** A press and what the page shows after it: the stake, the sequence text, the profit and the sets. */
export type SampleRow = readonly [
  press: SamplePress,
  bet: string,
  sequence: string,
  profit: string,
  sets: string,
];

/** A short play from a freshly opened page at unit 1 (on a fresh file, whose stored default is [1, 2, 3]). */
export interface Sample {
  /** The stake and the sequence text the page opens with. */
  readonly start: readonly [bet: string, sequence: string];
  readonly rows: readonly SampleRow[];
}

export interface PageBodyProps<S extends MethodState> {
  /** The definition of the catalog entry the body runs (two entries may share one body). */
  readonly method: MethodDefinition<S>;
}

/**
 * A method's page body. Written in the bivariant form React's own handler types use, so that one list holds
 * the bodies of every method's state: each body only ever receives its own definition.
 */
export type PageBody<S extends MethodState> = {
  bivarianceHack(props: PageBodyProps<S>): ReactNode;
}['bivarianceHack'];

export interface MethodDefinition<S extends MethodState = MethodState> {
  /** The name a try of this method is stored under (results.method): part of the stored format. */
  readonly type: string;
  /** The payout badge: a win pays twice ("x2") or three times ("x3") the stake back. */
  readonly gameText: 'x2' | 'x3';
  readonly name: { readonly ja: string; readonly en: string };
  readonly rules: MethodRules<S>;
  /** "About this method": how the stake moves after a win and a loss, when a set completes, its payout. */
  readonly about: { readonly ja: string; readonly en: string };
  /** The outcome whose run in a row raises the stake: the About sheet shows the stakes after such runs. */
  readonly raisesOn: 'win' | 'lose';
  /** The page body, fetched when it is first needed (or when the browser is idle after the first paint). */
  readonly body: () => Promise<PageBody<S>>;
  readonly sample: Sample;
  /** A method of the player's: its stored definition text, from which the simulator's workers make its rules. */
  readonly definitionText?: string;
}

/** A definition with its stored name kept as a literal, so the list can spell out MethodType. */
export const defineMethod = <const T extends string, S extends MethodState>(
  definition: MethodDefinition<S> & { readonly type: T },
): MethodDefinition<S> & { readonly type: T } => definition;
