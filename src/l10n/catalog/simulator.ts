// The simulation screen, its results and the About this method sheet.
import { withParams } from '../entry';

/**
 * Keys with a hyphen, such as `ends['stop-loss']`, need quotes here and brackets where they are
 * read. Since `inLanguage` keeps keys as they are and changes only the values, renaming one
 * changes the `Texts` type and every lookup that uses it.
 */
export const simulator = {
  winsInARow: { ja: '連勝', en: 'wins in a row' },
  lossesInARow: { ja: '連敗', en: 'losses in a row' },
  stake: { ja: '賭金', en: 'Stake' },
  outOfRange: { ja: '範囲外', en: 'out of range' },
  results: { ja: '結果', en: 'Results' },
  sessions: { ja: 'セッション', en: 'sessions' },
  medianFinalProfit: { ja: '最終損益の中央値', en: 'Median final profit' },
  p5FinalProfit: { ja: '最終損益の5パーセンタイル', en: '5th percentile of final profit' },
  p95FinalProfit: { ja: '最終損益の95パーセンタイル', en: '95th percentile of final profit' },
  meanProfitPerTry: { ja: '1回あたりの平均損益', en: 'Mean profit per try' },
  houseEdge: { ja: 'ハウスエッジ（賭金1あたり）', en: 'House edge (per unit staked)' },
  edgeTimesMeanStake: { ja: 'エッジ × 平均賭金', en: 'Edge × mean stake' },
  longestLosingStreak: { ja: '最長連敗', en: 'Longest losing streak' },
  largestStake: { ja: '最大賭金', en: 'Largest stake' },
  finalProfit: { ja: '最終損益の分布', en: 'Final profit' },
  progress: { ja: '進捗', en: 'Progress' },
  notANumber: { ja: '数字を入力してください。', en: 'Please enter a numerical value.' },
  startingBalance: { ja: '開始残高', en: 'Starting balance' },
  triesPerSession: { ja: '1セッションの試行回数', en: 'Tries per session' },
  sessionsLabel: { ja: 'セッション数', en: 'Sessions' },
  gameWinChance: { ja: 'ゲーム（勝率）', en: 'Game (win chance)' },
  winChance: { ja: '勝率（%）', en: 'Win chance (%)' },
  percentRange: {
    ja: '0から100までの数を入力してください。',
    en: 'Enter a percentage from 0 to 100.',
  },
  seed: { ja: 'シード', en: 'Seed' },
  seedHelper: { ja: '同じシードで同じ結果になります', en: 'The same seed gives the same results' },
  run: { ja: '実行', en: 'Run' },
  cancelled: { ja: 'キャンセルしました', en: 'Cancelled' },
  simulationFailed: { ja: 'シミュレーションに失敗しました: ', en: 'The simulation failed: ' },
  stakeAfter: withParams({
    // The parameter is a whole phrase already in the reader's language, not a number: "5連敗" gives
    // "5連敗後の賭金", and "5 losses in a row" gives "Stake after 5 losses in a row". Nothing here
    // translates it.
    ja: (inARow: string) => `${inARow}後の賭金`,
    en: (inARow) => `Stake after ${inARow}`,
  }),
  /** How a simulated session ended. */
  ends: {
    target: { ja: '目標に到達', en: 'Reached the target' },
    'stop-loss': { ja: '損切りに到達', en: 'Hit the stop-loss' },
    busted: { ja: '破産（次の賭金を払えない）', en: 'Busted (could not cover the next stake)' },
    tries: { ja: '試行回数を完了', en: 'Ran out of tries' },
    'out-of-range': { ja: '金額が範囲外で停止', en: 'Stopped: an amount out of range' },
  },
  metStake: withParams({
    // Both parameters are strings, so swapping them still compiles; the multiple comes first, then
    // the stake it amounts to. With "10" and "1,000" the text reads "ユニットの10倍（1,000）の賭金に達したセッション".
    ja: (mark: string, stake: string) => `ユニットの${mark}倍（${stake}）の賭金に達したセッション`,
    en: (mark, stake) => `Sessions that met a stake of ${mark}× the unit (${stake})`,
  }),
  histogramLabel: withParams({
    // The median is inserted as text, so its sign and digit grouping are whatever the caller gave
    // it.
    ja: (median: string) => `最終損益のヒストグラム、中央値 ${median}`,
    en: (median) => `Histogram of final profits, median ${median}`,
  }),
  pathsTitle: withParams({
    // A plain number prints without grouping, so 1000 would appear as "1000" and not "1,000".
    ja: (sessions: number) => `${sessions}セッションの残高の推移`,
    en: (sessions) => `Balance of ${sessions} sample sessions`,
  }),
  pathsLabel: withParams({
    // The types of all three parameters are written only here. The last two are both strings, so
    // the compiler cannot tell the lowest balance from the highest: the order must be kept at each
    // call.
    ja: (sessions: number, lowest: string, highest: string) =>
      `${sessions}セッションの残高、最終残高 ${lowest} から ${highest}`,
    en: (sessions, lowest, highest) =>
      `Balance of ${sessions} sample sessions, final balance from ${lowest} to ${highest}`,
  }),
  triesRange: withParams({
    // The lower bound of 1 is part of the wording in both languages; only the upper one varies. A
    // field with another minimum needs its own entry, as `percentRange` has for 0 to 100.
    ja: (most: string) => `1から${most}までの数を入力してください。`,
    en: (most) => `Enter a number from 1 to ${most}.`,
  }),
  /** The games a session can be played at, with their chance of a win. */
  games: {
    europeanRedBlack: {
      ja: 'ヨーロピアンルーレット、赤/黒 (18/37)',
      en: 'European roulette, red/black (18/37)',
    },
    americanRedBlack: {
      ja: 'アメリカンルーレット、赤/黒 (18/38)',
      en: 'American roulette, red/black (18/38)',
    },
    coinToss: { ja: 'コイントス (1/2)', en: 'Coin toss (1/2)' },
    europeanDozen: { ja: 'ヨーロピアンルーレット、ダズン (12/37)', en: 'European roulette, dozen (12/37)' },
    americanDozen: { ja: 'アメリカンルーレット、ダズン (12/38)', en: 'American roulette, dozen (12/38)' },
    fair: { ja: '公平 (1/3)', en: 'Fair (1/3)' },
    custom: { ja: 'カスタム', en: 'Custom' },
  },
};
