// The rules each method's simulation plays: the same modules the method pages run.
import { barnettFormulaRules } from '../../game/barnett_formula/barnett_formula';
import { cocomoRules } from '../../game/cocomo/cocomo';
import { goodManRules } from '../../game/good_man/good_man';
import { martingale } from '../../game/martingale/martingale';
import { montecarloRules } from '../../game/montecarlo/montecarlo';
import { oscarsGrindRules } from '../../game/oscars_grind/oscars_grind';
import { parlayRules } from '../../game/parlay/parlay';
import { pyramidRules } from '../../game/pyramid/pyramid';
import { reversePyramidRules } from '../../game/reverse_pyramid/reverse_pyramid';
import type { MethodRules, MethodState } from '../../game/rules';
import { thirtyOneRules } from '../../game/thirty_one/thirty_one';
import type { MethodType } from '../../utility/method_type';

const RULES: Record<MethodType, MethodRules<MethodState>> = {
  martingale,
  parlay: parlayRules,
  montecarlo: montecarloRules(1n),
  montecarloThree: montecarloRules(2n),
  thirtyOne: thirtyOneRules,
  cocomo: cocomoRules(1n),
  cocomoThree: cocomoRules(2n),
  barnettFormula: barnettFormulaRules,
  goodMan: goodManRules,
  pyramid: pyramidRules,
  reversePyramid: reversePyramidRules,
  oscarsGrind: oscarsGrindRules,
};

export const simulationRules = (method: MethodType): MethodRules<MethodState> => RULES[method];
