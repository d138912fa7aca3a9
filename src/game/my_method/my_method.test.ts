/*
 * Replays fixed rows of wins and losses and compares each step with figures worked out by hand.
 * Most cases build rules from a template or a full definition and hand a table of rows to
 * replayTable; the range cases drive press directly to see the refusal. The rest covers what
 * surrounds play: the preview of stakes, the reading of typed outcomes, and the definitions and
 * stored texts that must be turned down.
 */
import { describe, expect, it } from 'vitest';
import { INT64_MAX } from '../../utility/int64';
import { replayTable, type Row } from '../../test/replay';
import { initialGame, press, handleEvent } from '../press';
import { definitionProblem, definitionText, parseDefinition, type MyMethodDefinition } from './definition';
import { myMethodRules, parseOutcomes, previewStakes } from './my_method';
import { templateOf, TEMPLATES } from './templates';

/**
 * The change is spread over the top level only, so a step or set end must be given whole: it
 * replaces the template's object and is not merged into it.
 */
const fromTemplate = (key: Parameters<typeof templateOf>[0], change: Partial<MyMethodDefinition> = {}) =>
  myMethodRules({ ...templateOf(key).definition, ...change });

// A set may end past its profit target: the D'Alembert set stands at -1 before the last win of 3,
// which takes it to 2 where 1 was enough. In the Fibonacci table the place in the list matters,
// not the number: the 1 reached by going back from 3 is the second 1, so the next loss leads to 2.
// The Paroli table has an eighth press, because the row ends on two wins and its set needs three.
describe('the templates over L L L W L W W at unit 1', () => {
  // Each row: press, stored try, stakes of the set after it, next stake, profit, sets.
  const cases: [string, ReturnType<typeof myMethodRules>, Row[]][] = [
    [
      "D'Alembert: +1 after a loss, -1 after a win, a set at one unit of profit",
      fromTemplate('dAlembert'),
      [
        ['lose', '1, -1, [1]', '[1, 2]', 2n, -1n, 0],
        ['lose', '2, -2, [1, 2]', '[1, 2, 3]', 3n, -3n, 0],
        ['lose', '3, -3, [1, 2, 3]', '[1, 2, 3, 4]', 4n, -6n, 0],
        ['win', '4, 4, [1, 2, 3, 4]', '[1, 2, 3, 4, 3]', 3n, -2n, 0],
        ['lose', '3, -3, [1, 2, 3, 4, 3]', '[1, 2, 3, 4, 3, 4]', 4n, -5n, 0],
        ['win', '4, 4, [1, 2, 3, 4, 3, 4]', '[1, 2, 3, 4, 3, 4, 3]', 3n, -1n, 0],
        ['win', '3, 3, [1, 2, 3, 4, 3, 4, 3]', '[1]', 1n, 2n, 1],
      ],
    ],
    [
      'Fibonacci: the next number after a loss, back two after a win',
      fromTemplate('fibonacci'),
      [
        ['lose', '1, -1, [1]', '[1, 1]', 1n, -1n, 0],
        ['lose', '1, -1, [1, 1]', '[1, 1, 2]', 2n, -2n, 0],
        ['lose', '2, -2, [1, 1, 2]', '[1, 1, 2, 3]', 3n, -4n, 0],
        ['win', '3, 3, [1, 1, 2, 3]', '[1, 1, 2, 3, 1]', 1n, -1n, 0],
        ['lose', '1, -1, [1, 1, 2, 3, 1]', '[1, 1, 2, 3, 1, 2]', 2n, -2n, 0],
        ['win', '2, 2, [1, 1, 2, 3, 1, 2]', '[1, 1, 2, 3, 1, 2, 1]', 1n, 0n, 0],
        ['win', '1, 1, [1, 1, 2, 3, 1, 2, 1]', '[1]', 1n, 1n, 1],
      ],
    ],
    [
      'Paroli: x2 after a win, back after a loss, a set after three wins in a row',
      fromTemplate('paroli'),
      [
        ['lose', '1, -1, [1]', '[1, 1]', 1n, -1n, 0],
        ['lose', '1, -1, [1, 1]', '[1, 1, 1]', 1n, -2n, 0],
        ['lose', '1, -1, [1, 1, 1]', '[1, 1, 1, 1]', 1n, -3n, 0],
        ['win', '1, 1, [1, 1, 1, 1]', '[1, 1, 1, 1, 2]', 2n, -2n, 0],
        ['lose', '2, -2, [1, 1, 1, 1, 2]', '[1, 1, 1, 1, 2, 1]', 1n, -4n, 0],
        ['win', '1, 1, [1, 1, 1, 1, 2, 1]', '[1, 1, 1, 1, 2, 1, 2]', 2n, -3n, 0],
        ['win', '2, 2, [1, 1, 1, 1, 2, 1, 2]', '[1, 1, 1, 1, 2, 1, 2, 4]', 4n, -1n, 0],
        ['win', '4, 4, [1, 1, 1, 1, 2, 1, 2, 4]', '[1]', 1n, 3n, 1],
      ],
    ],
    [
      'Flat: always one unit, a set at every win',
      fromTemplate('flat'),
      [
        ['lose', '1, -1, [1]', '[1, 1]', 1n, -1n, 0],
        ['lose', '1, -1, [1, 1]', '[1, 1, 1]', 1n, -2n, 0],
        ['lose', '1, -1, [1, 1, 1]', '[1, 1, 1, 1]', 1n, -3n, 0],
        ['win', '1, 1, [1, 1, 1, 1]', '[1]', 1n, -2n, 1],
        ['lose', '1, -1, [1]', '[1, 1]', 1n, -3n, 1],
        ['win', '1, 1, [1, 1]', '[1]', 1n, -2n, 2],
        ['win', '1, 1, [1]', '[1]', 1n, -1n, 3],
      ],
    ],
  ];
  it.each(cases)('%s', (_title, rules, rows) => {
    replayTable(rules, rows);
  });

  // Stored amounts are strings of digits, so the comparison also proves that they come back as
  // bigints.
  it('every template is playable and its stored text reads back the same', () => {
    for (const { definition } of TEMPLATES) {
      expect(definitionProblem(definition)).toBeNull();
      expect(parseDefinition(definitionText(definition))).toEqual(definition);
    }
  });
});

describe('the list, the highest stake, the payout and the unit', () => {
  // Four losses from the first number would lead to index 4 if the place ran on, and two back from
  // there would give 3. Held at index 2, the last one, two back gives 1.
  it('repeats the list’s last number past its end, and goes back from there', () => {
    replayTable(fromTemplate('fibonacci', { list: [1n, 2n, 3n] }), [
      ['lose', '1, -1, [1]', '[1, 2]', 2n, -1n, 0],
      ['lose', '2, -2, [1, 2]', '[1, 2, 3]', 3n, -3n, 0],
      ['lose', '3, -3, [1, 2, 3]', '[1, 2, 3, 3]', 3n, -6n, 0],
      ['lose', '3, -3, [1, 2, 3, 3]', '[1, 2, 3, 3, 3]', 3n, -9n, 0],
      // Back two from the last number, not from a place past the end.
      ['win', '3, 3, [1, 2, 3, 3, 3]', '[1, 2, 3, 3, 3, 1]', 1n, -6n, 0],
    ]);
  });

  // A stake equal to the highest is still played: 4 is allowed, and only the 8 that would follow
  // falls back to 1. The earlier stakes stay in the set, and the win completes it although the
  // profit is still -6.
  it('a next stake above the highest stake goes back to the first stake, the set going on', () => {
    const rules = myMethodRules({
      firstStake: 1n,
      afterLoss: { kind: 'double' },
      afterWin: { kind: 'first' },
      list: [],
      setEnd: { kind: 'win' },
      highestStake: 4n,
      payout: 'x2',
    });
    replayTable(rules, [
      ['lose', '1, -1, [1]', '[1, 2]', 2n, -1n, 0],
      ['lose', '2, -2, [1, 2]', '[1, 2, 4]', 4n, -3n, 0],
      ['lose', '4, -4, [1, 2, 4]', '[1, 2, 4, 1]', 1n, -7n, 0],
      ['win', '1, 1, [1, 2, 4, 1]', '[1]', 1n, -6n, 1],
    ]);
  });

  // The target of 3 is in units while the profit column is in money: 15 at unit 5 is 3 units. The
  // unit change stores no try and leaves profit and sets alone; only the next stake moves, from 5
  // to 7.
  it('pays twice the stake at x3, counts the set profit in units, and multiplies by the unit', () => {
    const rules = fromTemplate('dAlembert', { payout: 'x3', setEnd: { kind: 'profit', m: 3n } });
    replayTable(
      rules,
      [
        ['lose', '5, -5, [1]', '[1, 2]', 10n, -5n, 0],
        // Set profit -1 + 4 = 3 units: the set is complete.
        ['win', '10, 20, [1, 2]', '[1]', 5n, 15n, 1],
        [{ unit: 7n }, null, '[1]', 7n, 15n, 1],
      ],
      { unit: 5n },
    );
  });

  // From a stake of 2, subtracting 5 gives -3 and dividing by 3 gives 0; both are raised to 1, so
  // one table serves both steps.
  it('never takes a stake below one unit: subtracting or dividing stops at one', () => {
    for (const afterWin of [
      { kind: 'subtract', n: 5n },
      { kind: 'divide', k: 3n },
    ] as const) {
      const rules = myMethodRules({
        firstStake: 2n,
        afterLoss: { kind: 'stay' },
        afterWin,
        list: [],
        setEnd: { kind: 'loss' },
        highestStake: null,
        payout: 'x2',
      });
      replayTable(rules, [
        ['win', '2, 2, [2]', '[2, 1]', 1n, 2n, 0],
        ['win', '1, 1, [2, 1]', '[2, 1, 1]', 1n, 3n, 0],
        ['lose', '1, -1, [2, 1, 1]', '[2]', 2n, 2n, 1],
      ]);
    }
  });
});

// The press that works out the next stake is the one refused, before that stake is ever played.
// With the factor 2^62 the first loss still fits and the second is refused. At unit 2^62 the
// opening bet fits, but doubling it gives 2^63, one past the range, so the first loss is refused.
describe('a step past the 64-bit range is refused whole', () => {
  const cases: [string, MyMethodDefinition, bigint][] = [
    [
      'a multiplied stake',
      { ...templateOf('flat').definition, afterLoss: { kind: 'multiply', k: 2n ** 62n } },
      1n,
    ],
    [
      'a doubled stake at a large unit',
      { ...templateOf('flat').definition, afterLoss: { kind: 'double' } },
      2n ** 62n,
    ],
    ['an added stake', { ...templateOf('flat').definition, afterLoss: { kind: 'add', n: INT64_MAX } }, 1n],
  ];
  it.each(cases)('%s', (_title, definition, unit) => {
    const rules = myMethodRules(definition);
    const opened = handleEvent(rules, initialGame(rules), { type: 'unit', unit });
    if (!opened.accepted) throw new Error('the unit was refused');
    let game = opened.game;
    let refused = false;
    // Three losses are enough for each case to meet its refusal.
    for (let i = 0; i < 3 && !refused; i++) {
      const pressed = press(rules, game, 'lose');
      if (pressed.accepted) game = pressed.game;
      else {
        expect(pressed).toEqual({ accepted: false, reason: 'out-of-range', amount: 'stake' });
        refused = true;
      }
    }
    expect(refused).toBe(true);
    // The preview takes no unit, so it is refused only where the stake in units overflows.
    // Doubling three times from 1 reaches just 8, which is why the case with the large unit
    // previews without a refusal.
    expect(previewStakes(definition, ['lose', 'lose', 'lose']).refused).toBe(unit === 1n);
  });
});

describe('the preview and the typed outcomes', () => {
  // Seven outcomes give eight stakes: the opening one and the one after each outcome. The last 1
  // is the restart after the completed set.
  it('shows the stakes of the default row, computed by the rules', () => {
    const outcomes = parseOutcomes('L L L W L W W')!;
    expect(previewStakes(templateOf('fibonacci').definition, outcomes)).toEqual({
      stakes: [1n, 1n, 2n, 3n, 1n, 2n, 1n, 1n],
      refused: false,
    });
  });

  // Case and separators do not matter. An empty text is a valid row of no outcomes, while one
  // unknown letter turns the whole text down with null.
  it.each([
    ['lLw', ['lose', 'lose', 'win']],
    ['W,L', ['win', 'lose']],
    ['', []],
    ['L X', null],
  ])('reads %j', (text, outcomes) => {
    expect(parseOutcomes(text)).toEqual(outcomes);
  });
});

// The base walks its list on both wins and losses, so the list is still checked when a change
// replaces one of the two steps.
describe('what cannot be played', () => {
  const base = templateOf('fibonacci').definition;
  it.each([
    ['firstStake', { firstStake: 0n }],
    ['lossAmount', { afterLoss: { kind: 'multiply', k: 1n } }],
    ['lossAmount', { afterLoss: { kind: 'add', n: 0n } }],
    ['winAmount', { afterWin: { kind: 'divide', k: 1n } }],
    ['winAmount', { afterWin: { kind: 'backInList', m: 0n } }],
    ['list', { list: [] }],
    ['list', { list: [1n, 0n] }],
    ['setAmount', { setEnd: { kind: 'winsInRow', w: 0n } }],
    ['highestStake', { highestStake: 0n, firstStake: 1n }],
  ] as [string, Partial<MyMethodDefinition>][])('refuses for its %s: case %#', (problem, change) => {
    const definition = { ...base, ...change };
    expect(definitionProblem(definition)).toBe(problem);
    // The amounts here are well formed as text, so it is the playability check at the end of
    // parseDefinition that turns them down.
    expect(parseDefinition(definitionText(definition))).toBeNull();
  });

  // The texts fail at different stages: the first two are not JSON, the array is not a record, and
  // the third object has no list. In the last one the replacement takes the quotes away too,
  // leaving a JSON number where only a string of digits is accepted.
  it('a stored text that is not a definition reads as null', () => {
    for (const text of ['', '{', '[]', '{"firstStake":1}', definitionText(base).replace('"1"', '1.5')])
      expect(parseDefinition(text)).toBeNull();
  });
});
