// The player's own methods: Home's section, the editor and the About text made from a definition.
import { same, withParams } from '../entry';

// Choices offered both after a loss and after a win.
const MULTIPLY = { ja: 'k倍にする', en: 'Multiply by k' };
/**
 * Shared by `lossSteps.first` and `winSteps.first`, so a new wording here changes both choice
 * lists together. The sentences under `about` spell the same choice out in their own words and
 * have to be changed separately.
 */
const FIRST_STAKE = { ja: '最初の賭金に戻る', en: 'Back to the first stake' };
/**
 * Also one object used in both lists. `inLanguage` only reads entries and builds new objects from
 * them, so sharing an entry between two keys has no side effect.
 */
const STAY = { ja: 'そのまま', en: 'Stay' };

/**
 * Groups such as `problems` and `about.afterLoss` may nest to any depth, because `inLanguage`
 * walks into every object that has no `ja` and `en` pair. A bare string or function placed here
 * instead of an entry makes it throw, naming the key, as soon as texts.ts is loaded.
 */
export const myMethods = {
  outcomesOnlyWL: { ja: 'W と L だけで入力してください。', en: 'Type W and L only.' },
  nextStakeOutOfRange: {
    ja: '（この先は64ビットの範囲を超えます）',
    en: ' (the next stake leaves the 64-bit range)',
  },
  editMethod: { ja: 'メソッドを編集', en: 'Edit method' },
  newMethod: { ja: '新しいメソッド', en: 'New method' },
  startFrom: { ja: 'テンプレート', en: 'Start from' },
  choose: { ja: '選択してください', en: 'Choose' },
  name: { ja: '名前', en: 'Name' },
  firstStakeUnits: { ja: '最初の賭金（単位）', en: 'First stake (units)' },
  payout: { ja: '配当', en: 'Payout' },
  afterLoss: { ja: '負けた後', en: 'After a loss' },
  nAfterLoss: { ja: '負けた後のn', en: 'n after a loss' },
  kAfterLoss: { ja: '負けた後のk', en: 'k after a loss' },
  afterWin: { ja: '勝った後', en: 'After a win' },
  amountAfterWin: { ja: '勝った後の数', en: 'Amount after a win' },
  listSeparatedCommas: { ja: '数列（カンマ区切り）', en: 'List (separated by commas)' },
  setCompletes: { ja: 'セットの終わり', en: 'A set completes' },
  amountSet: { ja: 'セットの数', en: 'Amount of a set' },
  highestStakeUnits: { ja: '最高賭金（単位、空欄でなし）', en: 'Highest stake (units, empty for none)' },
  previewOutcomesW: { ja: 'プレビューの結果（W/L）', en: 'Preview outcomes (W/L)' },
  stakesUnits: { ja: '賭金（単位）', en: 'Stakes (units)' },
  save: { ja: '保存', en: 'Save' },
  myMethods: { ja: 'マイメソッド', en: 'My methods' },
  edit: { ja: '編集', en: 'Edit' },
  duplicate: { ja: '複製', en: 'Duplicate' },
  delete: { ja: '削除', en: 'Delete' },
  menuFor: withParams({
    // Only the Japanese function declares the parameter type. `withParams` infers the parameter
    // list from it and passes it on to the English one, which is why `name` has no type there.
    ja: (name: string) => `${name}のメニュー`,
    en: (name) => `Menu for ${name}`,
  }),
  deleteQuestion: withParams({
    // The name is inserted exactly as given, and each language brings its own quotation marks, so
    // callers pass the name without any.
    ja: (name: string) => `「${name}」を削除しますか？過去の記録は履歴に残ります。`,
    en: (name) => `Delete "${name}"? Its past tries stay in History.`,
  }),
  /** Why the fields make no method that can be saved. */
  problems: {
    firstStake: { ja: '最初の賭金は1以上にしてください。', en: 'The first stake must be at least 1.' },
    lossAmount: {
      ja: '負けた後の数は、倍率なら2以上、加算なら1以上にしてください。',
      en: 'After a loss: a multiplier must be at least 2, an amount to add at least 1.',
    },
    winAmount: {
      ja: '勝った後の数は、倍率なら2以上、それ以外は1以上にしてください。',
      en: 'After a win: a multiplier or divisor must be at least 2, any other amount at least 1.',
    },
    list: {
      ja: '数列は1以上の整数をカンマで区切って入力してください。',
      en: 'The list must be whole numbers of at least 1, separated by commas.',
    },
    setAmount: {
      ja: 'セットの終わりの数は1以上にしてください。',
      en: 'The number that completes a set must be at least 1.',
    },
    highestStake: {
      ja: '最高賭金は最初の賭金以上にしてください。',
      en: 'The highest stake must be at least the first stake.',
    },
    amount: {
      ja: '数は0〜9の数字で、9,223,372,036,854,775,807までにしてください。',
      en: 'Amounts must be digits 0 to 9, up to 9,223,372,036,854,775,807.',
    },
    nameRequired: { ja: '名前を入力してください。', en: 'Please enter a name.' },
    nameTaken: { ja: 'この名前のメソッドはすでにあります。', en: 'A method with this name exists already.' },
    saveFailed: { ja: '保存できませんでした。', en: 'The method could not be saved.' },
  },
  /** The choices of each field, in the order shown. */
  lossSteps: {
    double: { ja: '2倍にする', en: 'Double' },
    multiply: MULTIPLY,
    add: { ja: 'n単位足す', en: 'Add n units' },
    nextInList: { ja: '数列の次の数', en: 'Next number of the list' },
    first: FIRST_STAKE,
    stay: STAY,
  },
  winSteps: {
    first: FIRST_STAKE,
    subtract: { ja: 'n単位引く', en: 'Subtract n units' },
    divide: { ja: 'kで割る', en: 'Divide by k' },
    backInList: { ja: '数列をm個戻る', en: 'Go back m numbers in the list' },
    multiply: MULTIPLY,
    stay: STAY,
  },
  setEnds: {
    win: { ja: '勝ったとき', en: 'After a win' },
    winsInRow: { ja: 'w連勝したとき', en: 'After w wins in a row' },
    profit: { ja: 'セットの利益がm単位に達したとき', en: "When the set's profit reaches m units" },
    loss: { ja: '負けたとき', en: 'After a loss' },
  },
  payouts: { x2: same('x2'), x3: same('x3') },
  /** The progressions a new method can start from: their names, written the same in both languages. */
  templates: {
    dAlembert: same("D'Alembert"),
    fibonacci: same('Fibonacci'),
    paroli: same('Paroli'),
    flat: same('Flat'),
  },
  /** "About this method" of a method the player built, one sentence for each of its choices. */
  about: {
    firstStake: withParams({
      // A bigint in a template prints as plain decimal digits, without the `n` suffix or thousands
      // separators: 1000n gives "1000ユニット". Grouped digits would need a string parameter, as the
      // simulator's texts have.
      ja: (units: bigint) => `最初の賭金は${units}ユニットです。`,
      en: (units) => `The first stake is ${units} units.`,
    }),
    afterLoss: {
      double: { ja: '負けると賭金を2倍にします。', en: 'A loss doubles the stake.' },
      multiply: withParams({
        // The factor goes in the middle of the sentence: 3n gives "負けると賭金を3倍にします。". Doubling has
        // its own entry without a parameter, `double`, so 2n here and `double` produce the same
        // Japanese sentence.
        ja: (k: bigint) => `負けると賭金を${k}倍にします。`,
        en: (k) => `A loss multiplies the stake by ${k}.`,
      }),
      add: withParams({
        // The number counts units, not money: 2n gives "負けると2ユニット足します。". Turning units into an
        // amount is not done by any text in this section.
        ja: (n: bigint) => `負けると${n}ユニット足します。`,
        en: (n) => `A loss adds ${n} units.`,
      }),
      nextInList: {
        ja: '負けると数列の次の数に進みます。',
        en: 'A loss moves to the next number of the list.',
      },
      first: { ja: '負けると最初の賭金に戻ります。', en: 'A loss goes back to the first stake.' },
      stay: { ja: '負けても賭金はそのままです。', en: 'A loss keeps the stake.' },
    },
    afterWin: {
      first: { ja: '勝つと最初の賭金に戻ります。', en: 'A win goes back to the first stake.' },
      subtract: withParams({
        // The sentence names only the amount taken off. It promises nothing about a lowest stake,
        // so a rule about that would need words of its own in both languages.
        ja: (n: bigint) => `勝つと${n}ユニット引きます。`,
        en: (n) => `A win subtracts ${n} units.`,
      }),
      divide: withParams({
        // With 2n this reads "勝つと賭金を2で割ります。". It does not mention rounding, which matters for a
        // whole number of units that k does not divide evenly, such as 5 by 2.
        ja: (k: bigint) => `勝つと賭金を${k}で割ります。`,
        en: (k) => `A win divides the stake by ${k}.`,
      }),
      backInList: withParams({
        // Here the number counts places in the list, not units: in the list 1, 2, 3, 5, going back
        // 2n from 5 leads to 2.
        ja: (m: bigint) => `勝つと数列を${m}個戻ります。`,
        en: (m) => `A win goes back ${m} numbers in the list.`,
      }),
      multiply: withParams({
        // `afterWin` has no `double` entry, unlike `afterLoss`, so doubling after a win is
        // described by this one: 2n gives "勝つと賭金を2倍にします。".
        ja: (k: bigint) => `勝つと賭金を${k}倍にします。`,
        en: (k) => `A win multiplies the stake by ${k}.`,
      }),
      stay: { ja: '勝っても賭金はそのままです。', en: 'A win keeps the stake.' },
    },
    setEnd: {
      win: { ja: '勝つとセット完了です。', en: 'A win completes the set.' },
      winsInRow: withParams({
        // The count comes first in both languages: 3n gives "3連勝でセット完了です。" and "3 wins in a row
        // complete the set." The plain `win` entry covers a set that ends at a single win.
        ja: (w: bigint) => `${w}連勝でセット完了です。`,
        en: (w) => `${w} wins in a row complete the set.`,
      }),
      profit: withParams({
        // Reaching the number is enough, in both wordings: with 1n, a set profit of exactly 1 unit
        // already completes the set.
        ja: (m: bigint) => `セットの利益が${m}ユニットに達するとセット完了です。`,
        en: (m) => `The set completes when its profit reaches ${m} units.`,
      }),
      loss: { ja: '負けるとセット完了です。', en: 'A loss completes the set.' },
    },
    highestStake: withParams({
      // Both languages say above the limit, not at it: with 100n, a stake of 100 units still
      // stands and 101 goes back to the first stake. Keep that distinction when rewording either
      // one.
      ja: (units: bigint) => `賭金が${units}ユニットを超えると最初の賭金に戻ります。`,
      en: (units) => `A stake above ${units} units goes back to the first stake.`,
    }),
    payout: withParams({
      // Unlike the numbers in the other sentences, the payout arrives as finished text: "x2" gives
      // "配当x2向けです。". The function adds no "x" itself, so a bare "2" would be shown as just that.
      ja: (payout: string) => `配当${payout}向けです。`,
      en: (payout) => `Made for a payout of ${payout}.`,
    }),
  },
};
