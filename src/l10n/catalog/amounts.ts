// The balance and unit cards, their dialogs and the offer to set a starting balance.
export const amounts = {
  notSaved: { ja: '（未保存）', en: ' (not saved)' },
  amountOutOfRange: {
    ja: '金額がこのアプリで扱える範囲を超えています。ユニットを小さくしてください。',
    en: 'This amount is beyond what the app can track. Choose a smaller unit.',
  },
  clear: { ja: 'クリア', en: 'Clear' },
  setStartingBalance: { ja: '初期残高を設定', en: 'Set your starting balance' },
  /** The card's title and the field's label, the name of the row that opens the dialog, the red snack bar shown
   * when a number cannot be stored. */
  balance: {
    label: { ja: '残高', en: 'balance' },
    editName: { ja: '残高を編集', en: 'Edit balance' },
    invalidText: {
      ja: '残高には数字を入力してください。',
      en: 'Invalid value entered for balance. Please enter a numerical value.',
    },
  },
  unit: {
    label: { ja: 'ユニット', en: 'unit' },
    editName: { ja: 'ユニットを編集', en: 'Edit unit' },
    invalidText: {
      ja: 'ユニットには数字を入力してください。',
      en: 'Invalid value entered for unit. Please enter a numerical value.',
    },
  },
};
