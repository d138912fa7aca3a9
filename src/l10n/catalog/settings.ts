// Settings and the pages it opens. The settings screen exists only in Japanese, in both languages.
import { jaOnly } from '../entry';

export const settings = {
  resetHistory: jaOnly('履歴をリセット'),
  resetDone: jaOnly('履歴をリセットしました'),
  undo: jaOnly('元に戻す'),
  undone: jaOnly('履歴を元に戻しました'),
  undoFailed: jaOnly('履歴を元に戻せませんでした'),
  privacyPolicy: jaOnly('プライバシーポリシー'),
  copyright: jaOnly('著作権表示'),
  contact: jaOnly('問い合わせ'),
  privacyOptions: jaOnly('プライバシー設定'),
  licenses: { ja: 'ライセンス', en: 'Licenses' },
  licencesCouldNot: { ja: 'ライセンス情報を読み込めませんでした。', en: 'The licences could not be loaded.' },
};
