// @vitest-environment jsdom
// The Oscar's Grind page: the set's profit beside the stake, and a new unit taken over mid-set.
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../db/app_database';
import { makeTestDatabase, press, renderApp, unitArrived } from '../../test/harness';
import { OscarsGrind } from './OscarsGrind';
import { oscarsGrind } from './oscars_grind';

let db: AppDatabase;

// The test saves a new unit, so each run starts on a database made for it.
beforeEach(() => {
  db = makeTestDatabase('oscars-');
});

/**
 * Reads the page anew on each call, in the order stake, sequence, total profit, completed sets.
 */
const shown = () => [
  screen.getByTestId('method-bet').textContent,
  screen.getByTestId('method-sequence').textContent,
  screen.getByTestId('stat-profit').textContent,
  screen.getByTestId('stat-sets').textContent,
];

describe("Oscar's Grind page", () => {
  it("shows Oscar's Grind's set profit beside the stake and keeps the new unit through a loss", async () => {
    renderApp(<OscarsGrind method={oscarsGrind} />, { db });
    await unitArrived('1');
    const setProfit = () => screen.getByTestId('method-set-profit').textContent;
    press('Lose');
    press('Lose');
    press('Win');
    // Two losses and a win at 1 leave -1 - 1 + 1 = -1. That is still below zero, so the set stays
    // open and the stake goes up to 2.
    expect([...shown(), setProfit()]).toEqual(['2', '[1, 1, 1, 2]', '-1', '0', '-1']);
    expect(screen.getByText('Profit of current set')).toBeVisible();
    await act(() => db.betSettingsDao.updateUnit(100n));
    await unitArrived('100');
    // The press has to wait for the new unit. It loses 100, not 2, so the profit goes from -1 to
    // -101, while the sequence carries on from its earlier numbers.
    press('Lose');
    expect([...shown(), setProfit()]).toEqual(['100', '[1, 1, 1, 2, 2]', '-101', '0', '-101']);
    // Eleven more losses at an unchanged 100 take -101 to -1,201.
    for (let i = 0; i < 11; i++) press('Lose');
    expect(setProfit()).toBe('-1,201');
    press('Win');
    // The win is paid at 100, giving -1,101, and only then does the stake rise to 3 x 100. The
    // thirteen 2s are one from the first win and twelve from the losses since.
    expect([...shown(), setProfit()]).toEqual([
      '300',
      `[1, 1, 1, ${'2, '.repeat(13)}3]`,
      '-1,101',
      '0',
      '-1,101',
    ]);
  });
});
