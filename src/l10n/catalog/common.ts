// Texts that several screens show alike: the buttons of their dialogs, the limits, the names of actions.
import { same } from '../entry';

/**
 * Some entries share their Japanese and differ only in English, such as cancel and
 * cancelLowercase, or close and dismiss; merging them would change what English readers see. Texts
 * alike in both languages go through same, because the catalog test reports an unmarked copy as a
 * fault.
 */
export const common = {
  history: { ja: '履歴', en: 'History' },
  cancelLowercase: { ja: 'キャンセル', en: 'cancel' },
  close: { ja: '閉じる', en: 'Close' },
  dismiss: { ja: '閉じる', en: 'Dismiss' },
  loading: { ja: '読み込み中', en: 'Loading' },
  aboutMethod: { ja: 'このメソッドについて', en: 'About this method' },
  numberTooLarge: { ja: 'この数は大きすぎます。', en: 'This number is too large.' },
  simulate: { ja: 'シミュレーション', en: 'Simulate' },
  stopLoss: { ja: '損切り', en: 'Stop-loss' },
  emptyForNoLimit: { ja: '空欄はリミットなし', en: 'Empty for no limit' },
  target: { ja: '目標', en: 'Target' },
  cancel: { ja: 'キャンセル', en: 'Cancel' },
  limits: { ja: 'リミット', en: 'Limits' },
  saveLowercase: { ja: '保存', en: 'save' },
  profit: { ja: '損益', en: 'profit' },
  reset: { ja: 'リセット', en: 'reset' },
  secureProfit: { ja: '利確', en: 'Secure Profit' },
  editArray: { ja: '配列編集', en: 'Edit Array' },
  back: { ja: '戻る', en: 'Back' },
  ok: same('OK'),
  appName: same('Kelvara'),
};
