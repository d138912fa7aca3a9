// The rules a simulation worker plays for each method, by its stored name: the same modules the method
// definitions hand their pages (a test holds every definition to it). The worker reads them here rather than
// from the definitions, which would bring every page body into its bundle.
import { barnettFormulaRules } from '../../game/barnett_formula/barnett_formula';
import { cocomoRules, cocomoThreeRules } from '../../game/cocomo/cocomo';
import { goodManRules } from '../../game/good_man/good_man';
import { martingaleRules } from '../../game/martingale/martingale';
import { montecarloRules, montecarloThreeRules } from '../../game/montecarlo/montecarlo';
import { oscarsGrindRules } from '../../game/oscars_grind/oscars_grind';
import { parlayRules } from '../../game/parlay/parlay';
import { pyramidRules } from '../../game/pyramid/pyramid';
import { reversePyramidRules } from '../../game/reverse_pyramid/reverse_pyramid';
import { myMethodIdOf, parseDefinition } from '../../game/my_method/definition';
import { myMethodRules } from '../../game/my_method/my_method';
import type { MethodRules, MethodState } from '../../game/rules';
import { thirtyOneRules } from '../../game/thirty_one/thirty_one';

const RULES = new Map<string, MethodRules<MethodState>>([
  ['martingale', martingaleRules],
  ['parlay', parlayRules],
  ['montecarlo', montecarloRules],
  ['montecarloThree', montecarloThreeRules],
  ['thirtyOne', thirtyOneRules],
  ['cocomo', cocomoRules],
  ['cocomoThree', cocomoThreeRules],
  ['barnettFormula', barnettFormulaRules],
  ['goodMan', goodManRules],
  ['pyramid', pyramidRules],
  ['reversePyramid', reversePyramidRules],
  ['oscarsGrind', oscarsGrindRules],
]);

/**
 * The rules of the method stored as `method` (a method of the player's by its stored `definition`); throws
 * for a name no method has and for a definition that does not read.
 */
export function simulationRules(method: string, definition?: string): MethodRules<MethodState> {
  if (myMethodIdOf(method) !== null) {
    const read = definition === undefined ? null : parseDefinition(definition);
    if (!read) throw new Error(`The method stored as "${method}" has no playable definition`);
    return myMethodRules(read);
  }
  const rules = RULES.get(method);
  if (!rules) throw new Error(`No method is stored as "${method}"`);
  return rules;
}
