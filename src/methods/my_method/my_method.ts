// A method the player built, as a method definition like the twelve: its stored name "my:<id>", its own name
// in both languages, its payout badge, the rules made from its definition and the standard page body. On the
// method page it is chosen by a negative index (minus its id), so that the twelve keep their positions.
import { definitionText, type MyMethodDefinition } from '../../game/my_method/definition';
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

type Both = { readonly ja: string; readonly en: string };

function lossText(d: MyMethodDefinition): Both {
  const step = d.afterLoss;
  switch (step.kind) {
    case 'double':
      return { ja: '負けると賭金を2倍にします。', en: 'A loss doubles the stake.' };
    case 'multiply':
      return { ja: `負けると賭金を${step.k}倍にします。`, en: `A loss multiplies the stake by ${step.k}.` };
    case 'add':
      return { ja: `負けると${step.n}ユニット足します。`, en: `A loss adds ${step.n} units.` };
    case 'nextInList':
      return { ja: '負けると数列の次の数に進みます。', en: 'A loss moves to the next number of the list.' };
    case 'first':
      return { ja: '負けると最初の賭金に戻ります。', en: 'A loss goes back to the first stake.' };
    case 'stay':
      return { ja: '負けても賭金はそのままです。', en: 'A loss keeps the stake.' };
  }
}

function winText(d: MyMethodDefinition): Both {
  const step = d.afterWin;
  switch (step.kind) {
    case 'first':
      return { ja: '勝つと最初の賭金に戻ります。', en: 'A win goes back to the first stake.' };
    case 'subtract':
      return { ja: `勝つと${step.n}ユニット引きます。`, en: `A win subtracts ${step.n} units.` };
    case 'divide':
      return { ja: `勝つと賭金を${step.k}で割ります。`, en: `A win divides the stake by ${step.k}.` };
    case 'backInList':
      return {
        ja: `勝つと数列を${step.m}個戻ります。`,
        en: `A win goes back ${step.m} numbers in the list.`,
      };
    case 'multiply':
      return { ja: `勝つと賭金を${step.k}倍にします。`, en: `A win multiplies the stake by ${step.k}.` };
    case 'stay':
      return { ja: '勝っても賭金はそのままです。', en: 'A win keeps the stake.' };
  }
}

function setText(d: MyMethodDefinition): Both {
  const end = d.setEnd;
  switch (end.kind) {
    case 'win':
      return { ja: '勝つとセット完了です。', en: 'A win completes the set.' };
    case 'winsInRow':
      return { ja: `${end.w}連勝でセット完了です。`, en: `${end.w} wins in a row complete the set.` };
    case 'profit':
      return {
        ja: `セットの利益が${end.m}ユニットに達するとセット完了です。`,
        en: `The set completes when its profit reaches ${end.m} units.`,
      };
    case 'loss':
      return { ja: '負けるとセット完了です。', en: 'A loss completes the set.' };
  }
}

/** "About this method" of a definition, in both languages. */
export function aboutOf(d: MyMethodDefinition): Both {
  const parts: Both[] = [
    { ja: `最初の賭金は${d.firstStake}ユニットです。`, en: `The first stake is ${d.firstStake} units.` },
    lossText(d),
    winText(d),
    setText(d),
  ];
  if (d.highestStake !== null)
    parts.push({
      ja: `賭金が${d.highestStake}ユニットを超えると最初の賭金に戻ります。`,
      en: `A stake above ${d.highestStake} units goes back to the first stake.`,
    });
  parts.push({ ja: `配当${d.payout}向けです。`, en: `Made for a payout of ${d.payout}.` });
  return { ja: parts.map((p) => p.ja).join(''), en: parts.map((p) => p.en).join(' ') };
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
