// The methods the app offers, in catalog order: a method is its folder here and one line in this list. The
// position is the catalog index (the key "tool-<index>" on Home, kept in methodIndexProvider), so a new
// method goes at the end.
import { barnettFormula } from './barnett_formula/barnett_formula';
import { cocomo, cocomoThree } from './cocomo/cocomo';
import { goodMan } from './good_man/good_man';
import { martingale } from './martingale/martingale';
import type { MethodDefinition } from './method_definition';
import { montecarlo, montecarloThree } from './montecarlo/montecarlo';
import { oscarsGrind } from './oscars_grind/oscars_grind';
import { parlay } from './parlay/parlay';
import { pyramid } from './pyramid/pyramid';
import { reversePyramid } from './reverse_pyramid/reverse_pyramid';
import { thirtyOne } from './thirty_one/thirty_one';

export const METHODS = [
  martingale,
  parlay,
  montecarlo,
  montecarloThree,
  thirtyOne,
  cocomo,
  cocomoThree,
  barnettFormula,
  goodMan,
  pyramid,
  reversePyramid,
  oscarsGrind,
] as const satisfies readonly MethodDefinition[];

/** The name a try stores in results.method, one per catalog entry: part of the stored format. */
export type MethodType = (typeof METHODS)[number]['type'];

/** Each stored name by itself (`MethodType.montecarloThree` is "montecarloThree"). */
export const MethodType = Object.fromEntries(METHODS.map(({ type }) => [type, type])) as {
  readonly [T in MethodType]: T;
};

/** The definition of the entry at `index`, or undefined outside the list. */
export const methodAt = (index: number): MethodDefinition | undefined =>
  (METHODS as readonly MethodDefinition[])[index];
