// A method the player built, as a method definition like the twelve: its stored name "my:<id>", its own name
// in both languages, its payout badge, the rules made from its definition and the standard page body. On the
// method page it is chosen by a negative index (minus its id), so that the twelve keep their positions.
import type { MyMethodDefinition } from '../../game/my_method/definition';
import { myMethodRules, type MyMethodState } from '../../game/my_method/my_method';
import type { MethodDefinition, PageBody } from '../method_definition';

/** The method page's index of the player's method `id`. */
export const myMethodIndex = (id: bigint): number => -Number(id);

/** The id of the player's method at `index`, or null for one of the twelve. */
export const myMethodIdAt = (index: number): bigint | null => (index < 0 ? BigInt(-index) : null);

/** Whether `definition` is one of the player's methods. */
export const isMyMethod = (definition: MethodDefinition): boolean => definition.type.startsWith('my:');

export const myMethodBody = (): Promise<PageBody<MyMethodState>> =>
  import('./MyMethod').then((m) => m.MyMethod);

export function myMethodDefinition(
  type: string,
  name: string,
  definition: MyMethodDefinition,
): MethodDefinition<MyMethodState> {
  return {
    type,
    gameText: definition.payout,
    name: { ja: name, en: name },
    rules: myMethodRules(definition),
    body: myMethodBody,
    sample: { start: [String(definition.firstStake), `[${definition.firstStake}]`], rows: [] },
  };
}
