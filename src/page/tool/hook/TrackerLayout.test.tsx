// @vitest-environment jsdom
// The tracker's layout tells a screen reader what a press did: the outcome and the next stake, politely, and
// nothing for a press the page refused.
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ZERO_FIGURES, type GameFigures } from '../../../game/tracker';
import { press, renderApp, type Language } from '../../../test/harness';
import { TrackerLayout } from './TrackerLayout';

/** A page that doubles the stake on a loss and goes back to 1 on a win; `refuse` makes it refuse presses. */
function Page({ bet, refuse }: { bet: bigint; refuse: { current: boolean } }) {
  const [figures, setFigures] = useState<GameFigures>({ ...ZERO_FIGURES, bet, unit: 1n });
  const play = (won: boolean) => () => {
    // `refuse` is a mutable object read at press time, so a test can switch it between presses
    // without rendering again. A refused press leaves every figure untouched.
    if (refuse.current) return;
    // Profit moves by the stake that was played, while `bet` becomes the next one: a loss at 4
    // gives profit -4 and stake 8.
    setFigures((f) => ({
      ...f,
      profit: f.profit + (won ? f.bet : -f.bet),
      wins: f.wins + (won ? 1n : 0n),
      losses: f.losses + (won ? 0n : 1n),
      bet: won ? 1n : f.bet * 2n,
    }));
  };
  return (
    <TrackerLayout
      figures={figures}
      onWin={play(true)}
      onLose={play(false)}
      onReset={() => {}}
      reset={() => setFigures((f) => ({ ...f, profit: 0n, wins: 0n, losses: 0n, sets: 0n }))}
    >
      body
    </TrackerLayout>
  );
}

/**
 * The region is looked up once and stays mounted, while `said` reads its current text at each
 * call.
 */
function setup(language: Language = 'en', bet = 4n) {
  const refuse = { current: false };
  renderApp(<Page bet={bet} refuse={refuse} />, { l10n: language, theme: 'app', navigator: false });
  const region = screen.getByRole('status');
  return { refuse, region, said: () => region.textContent };
}

describe('the live region after a press', () => {
  it('says the outcome with its sign and the next stake', () => {
    const { region, said } = setup();
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(said()).toBe('');
    press('Lose');
    expect(said()).toBe('Lose, -4. Next stake 8.');
    press('Win');
    expect(said()).toBe('Win, +8. Next stake 1.');
    // The win left the stake at 1. The first loss costs 1 and doubles it to 2, the second costs 2
    // and doubles it to 4, so only the last press is reported.
    press('Lose');
    press('Lose');
    expect(said()).toBe('Lose, -2. Next stake 4.');
  });

  it('says the same words again as a new text, so a screen reader reads them again', () => {
    // At stake 1 a win pays 1 and leaves the stake at 1, so both presses produce identical words.
    // Only the identity of the element can tell the two announcements apart.
    const { region, said } = setup('en', 1n);
    press('Win');
    const first = region.firstElementChild;
    press('Win');
    expect(said()).toBe('Win, +1. Next stake 1.');
    expect(region.firstElementChild).not.toBe(first);
  });

  it('a win at stake 0 is said as a win with outcome 0', () => {
    // The profit does not move here, so the announcement has to depend on the number of tries
    // going up, from 0 to 1.
    const { said } = setup('en', 0n);
    press('Win');
    expect(said()).toBe('Win, 0. Next stake 1.');
  });

  it('a refused press announces nothing about a try, also after a reset', async () => {
    const { refuse, region, said } = setup();
    press('Lose');
    const before = region.firstElementChild;
    refuse.current = true;
    press('Win');
    press('Lose');
    expect(said()).toBe('Lose, -4. Next stake 8.');
    expect(region.firstElementChild).toBe(before);
    // A reset changes the figures but is no try.
    press('reset');
    // Confirming drops the press left waiting by the refusal, and the tries fall from 1 to 0. With
    // no rise in tries, the old element stays in place.
    await act(async () => press('Yes'));
    expect(region.firstElementChild).toBe(before);
  });

  it('speaks Japanese', () => {
    const { said } = setup('ja');
    // Same play as in English: stake 4 is lost, then 8 is won.
    press('負け');
    expect(said()).toBe('負け、-4。次の賭金 8。');
    press('勝ち');
    expect(said()).toBe('勝ち、+8。次の賭金 1。');
  });
});
