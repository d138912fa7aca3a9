// @vitest-environment jsdom
// Every method's page on the shared machinery, over a real database file: each plays its sample press by
// press, and the stored rows carry the method's own name, the stake shown before the press and the list as it
// stood before it.
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../db/app_database';
import { pageBodyOf } from '../page/tool/method_bodies';
import {
  makeTestDatabase,
  press,
  renderApp,
  storedRows as rowsOf,
  storedSetting,
  unitArrived,
} from '../test/harness';
import type { MethodDefinition } from './method_definition';
import { METHODS } from './methods';

let db: AppDatabase;

beforeEach(() => {
  db = makeTestDatabase('methods-');
});

const storedRows = () => rowsOf(db);
const storedBalance = async () => (await storedSetting(db)).balance;

function mount(index: number) {
  const method: MethodDefinition = METHODS[index]!;
  const Body = pageBodyOf(method);
  renderApp(<Body method={method} />, { db, methodIndex: index });
}

const shown = () => [
  screen.getByTestId('method-bet').textContent,
  screen.getByTestId('method-sequence').textContent,
  screen.getByTestId('stat-profit').textContent,
  screen.getByTestId('stat-sets').textContent,
];

/** The rows a play stores: each try's stake and list as the page showed them before it, and its outcome. */
function triesOf({ sample }: MethodDefinition) {
  const [bet, sequence] = sample.start;
  let before = { bet, sequence, profit: 0n };
  const tries: string[] = [];
  for (const [name, bet, sequence, profit] of sample.rows) {
    if (name !== 'Secure Profit')
      tries.push(`${before.bet}, ${BigInt(profit) - before.profit}, ${before.sequence}`);
    before = { bet, sequence, profit: BigInt(profit) };
  }
  return tries;
}

describe('the method pages', () => {
  it.each(METHODS.map((method, index) => [method.type, index] as const))(
    '%s plays its sample press by press and stores every try under its own name',
    async (type, index) => {
      const method = METHODS[index]!;
      mount(index);
      const [bet, sequence] = method.sample.start;
      await unitArrived(bet);
      expect(screen.getByTestId('method-sequence')).toHaveTextContent(sequence);
      for (const row of method.sample.rows) {
        press(row[0]);
        expect(shown(), row[0]).toEqual(row.slice(1));
        // The balance write delivers the same unit again, which must not re-initialise the stake.
        await act(() => storedBalance());
        expect(shown()[0]).toBe(row[1]);
      }
      expect(await storedRows()).toEqual(
        triesOf(method).map((text) => text.replace(/^(\S+, \S+), /, `$1, ${type}, `)),
      );
      const profit = method.sample.rows.at(-1)![3];
      expect(await storedBalance()).toBe(BigInt(profit));
      const tries = method.sample.rows.filter(([name]) => name !== 'Secure Profit');
      const wins = tries.filter(([name]) => name === 'Win').length;
      expect(['tries', 'wins', 'losses'].map((id) => screen.getByTestId(`stat-${id}`).textContent)).toEqual([
        String(tries.length),
        String(wins),
        String(tries.length - wins),
      ]);
    },
  );
});
