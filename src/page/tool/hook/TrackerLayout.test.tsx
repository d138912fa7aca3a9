// @vitest-environment jsdom
// The tracker's layout: the figures of the game as the page hands them in, the buttons that call the page's
// handlers, the reset confirmation, and what a screen reader hears after a press (the outcome and the next
// stake, politely, and nothing for a press the page refused).
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  addSet,
  countTry,
  resetCounts,
  ZERO_FIGURES,
  type GameFigures,
  type Outcome,
} from '../../../game/tracker';
import { buttonTexts, press, renderApp, type Language } from '../../../test/harness';
import { INT64_MAX, Int64RangeError } from '../../../utility/int64';
import { TrackerLayout } from './TrackerLayout';

/** A page that doubles the stake on a loss and goes back to 1 on a win; `refuse` makes it refuse presses. */
function Page({ bet, refuse }: { bet: bigint; refuse: { current: boolean } }) {
  // `bet` only seeds the state at mount; from then on the stake lives in the figures and changes
  // with the presses.
  const [figures, setFigures] = useState<GameFigures>({ ...ZERO_FIGURES, bet, unit: 1n });
  const play = (won: boolean) => () => {
    // Read at press time from a shared object, so a test can switch refusal on after rendering
    // without rendering again. A refused press leaves the figures object itself untouched.
    if (refuse.current) return;
    // Every field is worked out from the same previous figures, so the profit moves by the stake
    // that was played, not the next one. Losing at stake 4 gives profit -4, one loss and a stake
    // of 8.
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
      onReset={() => setFigures(resetCounts)}
    >
      body
    </TrackerLayout>
  );
}

/**
 * Renders the doubling page and hands back what the announcement tests need. `region` is looked up
 * once, so these tests also rely on the live region staying the same element across presses;
 * `said` reads its text afresh at each call.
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
    // The region has to exist empty before the first press: screen readers announce changes inside
    // a live region they already know.
    expect(said()).toBe('');
    press('Lose');
    expect(said()).toBe('Lose, -4. Next stake 8.');
    press('Win');
    expect(said()).toBe('Win, +8. Next stake 1.');
    press('Lose');
    press('Lose');
    // After the win the stake is 1, so the two losses cost 1 and then 2 and leave 4. Only the
    // latest press is in the region; the text neither piles up nor sums the two.
    expect(said()).toBe('Lose, -2. Next stake 4.');
  });

  it('says the same words again as a new text, so a screen reader reads them again', () => {
    // At stake 1 a win leads back to stake 1, so both presses produce exactly the same sentence.
    // Comparing text could not tell them apart, which is why the child element's identity is
    // compared: it must be a new node.
    const { region, said } = setup('en', 1n);
    press('Win');
    const first = region.firstElementChild;
    press('Win');
    expect(said()).toBe('Win, +1. Next stake 1.');
    expect(region.firstElementChild).not.toBe(first);
  });

  it('a win at stake 0 is said as a win with outcome 0', () => {
    // With stake 0 the profit does not move, so its change cannot tell a win from a loss; only the
    // win count shows it. The outcome is expected as a bare 0, without a sign.
    const { said } = setup('en', 0n);
    press('Win');
    expect(said()).toBe('Win, 0. Next stake 1.');
  });

  it('a refused press announces nothing about a try, also after a reset', async () => {
    const { refuse, region, said } = setup();
    press('Lose');
    // The node is kept as well as the text, because a repeated announcement would have the same
    // words but a new element.
    const before = region.firstElementChild;
    refuse.current = true;
    press('Win');
    press('Lose');
    expect(said()).toBe('Lose, -4. Next stake 8.');
    expect(region.firstElementChild).toBe(before);
    // A reset changes the figures but is no try.
    press('reset');
    // The reset sets profit and losses back to zero, a change in the figures that must not be
    // taken for a try, so the old announcement stays in place.
    await act(async () => press('Yes'));
    expect(region.firstElementChild).toBe(before);
  });

  it('speaks Japanese', () => {
    const { said } = setup('ja');
    press('負け');
    expect(said()).toBe('負け、-4。次の賭金 8。');
    press('勝ち');
    expect(said()).toBe('勝ち、+8。次の賭金 1。');
  });
});

/** The figures after tries of these outcomes: a positive one pressed with Win, any other with Lose. */
const played = (values: readonly bigint[], from: GameFigures = ZERO_FIGURES) =>
  values.reduce((figures, value) => countTry(figures, (value > 0n ? 'win' : 'lose') as Outcome, value), from);

/** The layout over fixed figures, with handlers that only count their calls; `onReset` clears as a page does. */
function shown(figures: GameFigures, language: Language = 'en') {
  const handlers = { onWin: vi.fn(), onLose: vi.fn(), onReset: vi.fn() };
  // Keeps the figures in state so that a confirmed reset becomes visible, while Win and Lose go to
  // bare mocks and change nothing.
  function Page() {
    const [now, setNow] = useState(figures);
    const onReset = () => {
      handlers.onReset();
      setNow(resetCounts);
    };
    return (
      <TrackerLayout figures={now} onWin={handlers.onWin} onLose={handlers.onLose} onReset={onReset}>
        <div>body</div>
      </TrackerLayout>
    );
  }
  renderApp(<Page />, { l10n: language });
  // Reads the seven figures from the DOM at each call, so a test can call it again after a click
  // and see the current texts.
  const stats = () =>
    Object.fromEntries(
      ['bet', 'sets', 'profit', 'tries', 'ratio', 'wins', 'losses'].map((id) => [
        id,
        screen.getByTestId(`stat-${id}`).textContent,
      ]),
    );
  return { ...handlers, stats };
}

/**
 * `textContent` keeps the line break in the message, so the exact wording can be compared; a
 * missing message gives undefined and fails the comparison.
 */
const messageOf = (dialog: HTMLElement) => dialog.querySelector('#reset-confirmation-message')?.textContent;

describe('the figures', () => {
  // With no tries there is no rate to work out, so the percent sign stands without a number,
  // unlike the "0.00%" after a single lost try.
  it('start at zero with the ratio text "%" alone', () => {
    expect(shown(ZERO_FIGURES).stats()).toEqual({
      bet: '0',
      sets: '0',
      profit: '0',
      tries: '0',
      ratio: '%',
      wins: '0',
      losses: '0',
    });
  });

  // Each row is a name, the outcomes to play and the figures they must lead to. An outcome of 0 is
  // counted as a loss by `played`. Rates are rounded to two decimals: two wins in three give
  // 66.67%, not 66.66%.
  it.each([
    ['a lost try of 0', [0n], { tries: '1', wins: '0', losses: '1', profit: '0', ratio: '0.00%' }],
    [
      'one win in three',
      [5n, -5n, -10n],
      { tries: '3', wins: '1', losses: '2', profit: '-10', ratio: '33.33%' },
    ],
    [
      'two wins in three',
      [1n, 1n, -1n],
      { tries: '3', wins: '2', losses: '1', profit: '1', ratio: '66.67%' },
    ],
    ['one win in one', [7n], { tries: '1', wins: '1', losses: '0', profit: '7', ratio: '100.00%' }],
    [
      'no win in four',
      [-1n, -1n, 0n, -1n],
      { tries: '4', wins: '0', losses: '4', profit: '-3', ratio: '0.00%' },
    ],
    [
      'a grouped negative profit',
      [-1234n],
      { tries: '1', wins: '0', losses: '1', profit: '-1,234', ratio: '0.00%' },
    ],
  ])('%s', (_name, values, expected) => {
    expect(shown(played(values)).stats()).toMatchObject(expected);
  });

  it('group sets and the stake but write tries plainly', () => {
    let figures = { ...ZERO_FIGURES, bet: 1234567n };
    // Each round continues from the figures of the one before, adding one win and one set, so sets
    // and tries both end at 1000 and differ only in how they are written.
    for (let i = 0; i < 1000; i++) figures = addSet(played([1n], figures));
    expect(shown(figures).stats()).toMatchObject({
      sets: '1,000',
      tries: '1000',
      wins: '1000',
      bet: '1,234,567',
    });
  });

  it('refuse a profit beyond the 64-bit range without counting the try', () => {
    // One win of the largest signed 64-bit value lands exactly on the limit and is still accepted;
    // one more unit throws. A bigint would simply grow past it, so the range check has to be
    // explicit. `full` must still show one try afterwards.
    const full = played([INT64_MAX]);
    expect(() => played([1n], full)).toThrow(Int64RangeError);
    expect(shown(full).stats()).toMatchObject({ tries: '1', wins: '1', profit: '9,223,372,036,854,775,807' });
  });
});

describe('the buttons', () => {
  it('Win and Lose call the page handlers and count nothing themselves', async () => {
    const { onWin, onLose, stats } = shown(ZERO_FIGURES);
    await userEvent.click(screen.getByRole('button', { name: 'Win' }));
    await userEvent.click(screen.getByRole('button', { name: 'Lose' }));
    // The mocks change no figures, so a tries count still at 0 shows that the layout leaves the
    // counting to its page.
    expect([onWin.mock.calls.length, onLose.mock.calls.length, stats().tries]).toEqual([1, 1, '0']);
  });

  describe('reset confirmation', () => {
    // A loss of 10 and a win of 20 make profit 10 over two tries, plus one set and a stake of 40:
    // each figure is nonzero, so a reset that missed one would show.
    const midGame = () => shown(addSet(played([-10n, 20n], { ...ZERO_FIGURES, unit: 10n, bet: 40n })));

    it('"Yes" runs the page\'s reset, which clears profit, sets, wins and losses and keeps the stake', async () => {
      const { stats, onReset } = midGame();
      await userEvent.click(screen.getByRole('button', { name: 'reset' }));
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveAccessibleName(/^Your profits/);
      expect(messageOf(dialog)).toBe(
        'Your profits and losses as well as win and loss counts will be reset.\n Are you sure you want to proceed?',
      );
      expect(buttonTexts(dialog)).toEqual(['No', 'Yes']);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
      // Compares the whole set of figures, so the stake of 40 is checked to survive while the rest
      // go back to their starting texts.
      expect(stats()).toEqual({
        bet: '40',
        sets: '0',
        profit: '0',
        tries: '0',
        ratio: '%',
        wins: '0',
        losses: '0',
      });
      expect(onReset).toHaveBeenCalledTimes(1);
    });

    // The ways out are functions because the No button can be looked up only once the dialog is
    // open.
    it.each([
      ['"No"', () => userEvent.click(screen.getByRole('button', { name: 'No' }))],
      ['the Escape key', () => userEvent.keyboard('{Escape}')],
    ])('%s changes nothing', async (_how, dismiss) => {
      const { stats, onReset } = midGame();
      await userEvent.click(screen.getByRole('button', { name: 'reset' }));
      await dismiss();
      expect(stats()).toMatchObject({ sets: '1', profit: '10', tries: '2', wins: '1', losses: '1' });
      expect(onReset).not.toHaveBeenCalled();
    });

    it('speaks Japanese with the Japanese localization', async () => {
      shown(ZERO_FIGURES, 'ja');
      // Seven labels, with the words for win and lose appearing a second time on their buttons,
      // make nine. The pattern is anchored at both ends, so longer texts containing these words do
      // not count.
      expect(screen.getAllByText(/^(賭金|セット|損益|回数|勝率|勝ち|負け)$/)).toHaveLength(9);
      await userEvent.click(screen.getByRole('button', { name: 'リセット' }));
      const dialog = screen.getByRole('dialog');
      expect(messageOf(dialog)).toBe('損益や勝敗数がリセットされます。\nよろしいですか？');
      expect(buttonTexts(dialog)).toEqual(['いいえ', 'はい']);
    });
  });
});

describe('a press', () => {
  /** Every style rule in the document, as text. */
  const styleText = () =>
    [...document.querySelectorAll('style')]
      .map((style) => style.textContent + [...(style.sheet?.cssRules ?? [])].map((r) => r.cssText).join(''))
      .join('');

  it('reads no layout and adds no style rule, also when a figure grows by digit groups', () => {
    setup('en', 1n);
    press('Lose');
    // Taken after one press, so rules that a first press brings in belong to the baseline and only
    // later additions count.
    const rules = styleText();
    // Spying on the prototype catches a measurement of any element, and the original still runs
    // underneath.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const width = vi.spyOn(Element.prototype, 'clientWidth', 'get');
    // The first loss left the stake at 2; twelve more doublings give 8,192, passing 1,024 on the
    // way, where the text gains a digit group. A style or measurement that depended on the text's
    // length would show up here.
    for (let i = 0; i < 12; i++) press('Lose');
    expect(screen.getByTestId('stat-bet')).toHaveTextContent('8,192');
    expect(measured).not.toHaveBeenCalled();
    expect(width).not.toHaveBeenCalled();
    expect(styleText()).toBe(rules);
    // The spies sit on a prototype shared by the whole document, so they are taken off again.
    measured.mockRestore();
    width.mockRestore();
  });
});
