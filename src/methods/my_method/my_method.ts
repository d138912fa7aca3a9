// A method the player built, as a method definition like the twelve: its stored name "my:<id>", its own name
// in both languages, its payout badge, the rules made from its definition and the standard page body. On the
// method page it is chosen by a negative index (minus its id), so that the twelve keep their positions.
import { definitionText, type MyMethodDefinition } from '../../game/my_method/definition';
import { myMethodRules, type MyMethodState } from '../../game/my_method/my_method';
import type { Language } from '../../l10n/locale';
import { textsIn, type Texts } from '../../l10n/texts';
import type { MethodDefinition, PageBody } from '../method_definition';

type AboutTexts = Texts['myMethods']['about'];

/** The method page's index of the player's method `id`. */
export const myMethodIndex = (id: bigint): number => -Number(id);

/** The id of the player's method at `index`, or null for one of the twelve. */
export const myMethodIdAt = (index: number): bigint | null => (index < 0 ? BigInt(-index) : null);

/** Whether `definition` is one of the player's methods. */
export const isMyMethod = (definition: MethodDefinition): boolean => definition.type.startsWith('my:');

export const myMethodBody = (): Promise<PageBody<MyMethodState>> =>
  import('./MyMethod').then((m) => m.MyMethod);

type Both = { readonly ja: string; readonly en: string };

function lossText(t: AboutTexts, d: MyMethodDefinition): string {
  const step = d.afterLoss;
  switch (step.kind) {
    case 'double':
    case 'nextInList':
    case 'first':
    case 'stay':
      return t.afterLoss[step.kind];
    case 'multiply':
      return t.afterLoss.multiply(step.k);
    case 'add':
      return t.afterLoss.add(step.n);
  }
}

function winText(t: AboutTexts, d: MyMethodDefinition): string {
  const step = d.afterWin;
  switch (step.kind) {
    case 'first':
    case 'stay':
      return t.afterWin[step.kind];
    case 'subtract':
      return t.afterWin.subtract(step.n);
    case 'divide':
      return t.afterWin.divide(step.k);
    case 'backInList':
      return t.afterWin.backInList(step.m);
    case 'multiply':
      return t.afterWin.multiply(step.k);
  }
}

function setText(t: AboutTexts, d: MyMethodDefinition): string {
  const end = d.setEnd;
  switch (end.kind) {
    case 'win':
    case 'loss':
      return t.setEnd[end.kind];
    case 'winsInRow':
      return t.setEnd.winsInRow(end.w);
    case 'profit':
      return t.setEnd.profit(end.m);
  }
}

function aboutIn(language: Language, d: MyMethodDefinition): string {
  const t = textsIn(language).myMethods.about;
  const parts = [t.firstStake(d.firstStake), lossText(t, d), winText(t, d), setText(t, d)];
  if (d.highestStake !== null) parts.push(t.highestStake(d.highestStake));
  parts.push(t.payout(d.payout));
  // Japanese sentences follow one another without a space.
  return parts.join(language === 'ja' ? '' : ' ');
}

/** "About this method" of a definition, in both languages. */
export function aboutOf(d: MyMethodDefinition): Both {
  return { ja: aboutIn('ja', d), en: aboutIn('en', d) };
}

/** The outcome whose run raises the stake: a win when a win multiplies it, a loss otherwise. */
const raisesOn = (d: MyMethodDefinition): 'win' | 'lose' => (d.afterWin.kind === 'multiply' ? 'win' : 'lose');

export function myMethodDefinition(
  type: string,
  name: string,
  definition: MyMethodDefinition,
): MethodDefinition<MyMethodState> {
  return {
    type,
    gameText: definition.payout,
    name: { ja: name, en: name },
    about: aboutOf(definition),
    raisesOn: raisesOn(definition),
    rules: myMethodRules(definition),
    definitionText: definitionText(definition),
    body: myMethodBody,
    sample: { start: [String(definition.firstStake), `[${definition.firstStake}]`], rows: [] },
  };
}
