// The progressions a new method can start from; each fills every field of the editor.
import type { MyMethodDefinition } from './definition';

export type TemplateKey = 'dAlembert' | 'fibonacci' | 'paroli' | 'flat';

export interface Template {
  readonly key: TemplateKey;
  readonly definition: MyMethodDefinition;
}

/**
 * The places count, not the numbers: the two opening 1s are places 0 and 1, so the first loss
 * still leaves the stake at 1. Past the last place a loss stays there, at 144.
 */
export const FIBONACCI_LIST: readonly bigint[] = [1n, 1n, 2n, 3n, 5n, 8n, 13n, 21n, 34n, 55n, 89n, 144n];

/**
 * An empty `list` goes with moves that read no list, and a null `highestStake` sets no cap. In the
 * paroli entry three wins in a row stake 1, 2 and 4, then the set ends and the stake is 1 again.
 */
export const TEMPLATES: readonly Template[] = [
  {
    key: 'dAlembert',
    definition: {
      firstStake: 1n,
      afterLoss: { kind: 'add', n: 1n },
      afterWin: { kind: 'subtract', n: 1n },
      list: [],
      setEnd: { kind: 'profit', m: 1n },
      highestStake: null,
      payout: 'x2',
    },
  },
  {
    key: 'fibonacci',
    definition: {
      firstStake: 1n,
      afterLoss: { kind: 'nextInList' },
      afterWin: { kind: 'backInList', m: 2n },
      list: FIBONACCI_LIST,
      setEnd: { kind: 'profit', m: 1n },
      highestStake: null,
      payout: 'x2',
    },
  },
  {
    key: 'paroli',
    definition: {
      firstStake: 1n,
      afterLoss: { kind: 'first' },
      afterWin: { kind: 'multiply', k: 2n },
      list: [],
      setEnd: { kind: 'winsInRow', w: 3n },
      highestStake: null,
      payout: 'x2',
    },
  },
  {
    key: 'flat',
    definition: {
      firstStake: 1n,
      afterLoss: { kind: 'stay' },
      afterWin: { kind: 'stay' },
      list: [],
      setEnd: { kind: 'win' },
      highestStake: null,
      payout: 'x2',
    },
  },
];

/**
 * The `!` relies on an entry for every `TemplateKey`; the array's type does not check that, so a
 * new key needs its entry too.
 */
export const templateOf = (key: TemplateKey): Template => TEMPLATES.find((t) => t.key === key)!;
