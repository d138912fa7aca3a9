// The sequence editor (Monte Carlo's list).
export const editArray = {
  addLabel: {
    ja: '配列に追加したい数字を入力します',
    en: 'Enter the characters you want to add to the array.',
  },
  numberTooLargeToAdd: { ja: 'この数は大きすぎて追加できません', en: 'This number is too large to add.' },
  removeLast: { ja: '最後を削除', en: 'Remove Last' },
  addToArray: { ja: '配列に追加', en: 'Add To Array' },
  saveAsDefault: { ja: '初期値として保存', en: 'Save as default' },
  emptyList: {
    ja: '配列が空のため保存できません。数字を追加してください。',
    en: 'The list is empty, so it cannot be saved. Add a number first.',
  },
  stakeBeyondDefault: {
    ja: 'この配列では賭金が扱える範囲を超えるため、初期値にできません。',
    en: 'The stake of this list would be beyond what the app can track, so it cannot be the default.',
  },
  stakeBeyondPlay: {
    ja: 'この配列では賭金が扱える範囲を超えるため、使えません。',
    en: 'The stake of this list would be beyond what the app can track, so it cannot be played.',
  },
  defaultSaveFailed: {
    ja: '初期値を保存できませんでした。もう一度お試しください。',
    en: 'Could not save the default. Please try again.',
  },
};
