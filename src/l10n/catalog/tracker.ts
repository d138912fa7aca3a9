// A method page: the tracker's figures and buttons, its menu, the reset confirmation, what is said after a press.
import { withParams } from '../entry';

/**
 * The three out-of-range messages each have a `Hint` partner saying what to do next, so change
 * them as pairs. `resetWarning` contains line breaks, which HTML collapses to spaces unless the
 * element's style preserves them.
 */
export const tracker = {
  stakeExceedsBalance: { ja: '賭金が残高を超えています', en: 'Stake exceeds balance' },
  bet: { ja: '賭金', en: 'Bet' },
  secureProfitNote: {
    ja: '利益を確定し、最初に戻ります',
    en: "In order to secure profits, let's start over from the beginning.",
  },
  undoLastTry: { ja: '直前の記録を取り消す', en: 'Undo last try' },
  moreActions: { ja: 'その他の操作', en: 'More actions' },
  lastTryUndone: { ja: '直前の記録を取り消しました', en: 'Last try undone' },
  resetWarning: {
    ja: '損益や勝敗数がリセットされます。\nよろしいですか？',
    en: 'Your profits and losses as well as win and loss counts will be reset.\n Are you sure you want to proceed?',
  },
  no: { ja: 'いいえ', en: 'No' },
  yes: { ja: 'はい', en: 'Yes' },
  balanceOutOfRange: {
    ja: '残高がこのアプリで扱える範囲を超えます。',
    en: 'The balance would be beyond what the app can track.',
  },
  balanceOutOfRangeHint: {
    ja: '何も変更していません。ホームで残高を変更してください。',
    en: 'Nothing was changed: change the balance on Home.',
  },
  profitOutOfRange: {
    ja: '損益がこのアプリで扱える範囲を超えます。',
    en: 'The profit would be beyond what the app can track.',
  },
  profitOutOfRangeHint: {
    ja: '何も変更していません。リセットしてください。',
    en: 'Nothing was changed: press reset.',
  },
  stakeOutOfRange: {
    ja: '賭金がこのアプリで扱える範囲を超えます。',
    en: 'The stake would be beyond what the app can track.',
  },
  stakeOutOfRangeHint: {
    ja: '何も変更していません。ユニットを小さくするか、リセットしてください。',
    en: 'Nothing was changed: choose a smaller unit or press reset.',
  },
  win: { ja: '勝ち', en: 'Win' },
  lose: { ja: '負け', en: 'Lose' },
  statistics: { ja: '成績', en: 'Statistics' },
  set: { ja: 'セット', en: 'set' },
  try: { ja: '回数', en: 'Try' },
  winRatio: { ja: '勝率', en: 'Win Ratio' },
  currentSetProfit: { ja: '現在セットの損益', en: 'Profit of current set' },
  /** Said after a press: the outcome entered and the stake that follows. */
  wonNext: withParams({
    // Both values arrive as finished strings, the outcome before the next stake: "+10" and "20"
    // give "勝ち、+10。次の賭金 20。". Swapped arguments would still compile.
    ja: (outcome: string, next: string) => `勝ち、${outcome}。次の賭金 ${next}。`,
    en: (outcome, next) => `Win, ${outcome}. Next stake ${next}.`,
  }),
  lostNext: withParams({
    // Takes the same parameters in the same order as `wonNext`, so a caller can choose between the
    // two by outcome and pass the same arguments.
    ja: (outcome: string, next: string) => `負け、${outcome}。次の賭金 ${next}。`,
    en: (outcome, next) => `Lose, ${outcome}. Next stake ${next}.`,
  }),
  /** Said after an undone try or a secured set, with the stake to place next. */
  thenNext: {
    undone: withParams({
      // Opens with the same words as `lastTryUndone` and adds the stake; reword the two together
      // so they do not drift apart.
      ja: (next: string) => `直前の記録を取り消しました。次の賭金 ${next}。`,
      en: (next) => `Last try undone. Next stake ${next}.`,
    }),
    secured: withParams({
      // Has the same single parameter as `undone`, so both entries of `thenNext` can be called
      // alike.
      ja: (next: string) => `セットを確定しました。次の賭金 ${next}。`,
      en: (next) => `Set secured. Next stake ${next}.`,
    }),
  },
};
