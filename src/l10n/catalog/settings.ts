export const settings = {
  licenses: { ja: 'ライセンス', en: 'Licenses' },
  licencesCouldNot: { ja: 'ライセンス情報を読み込めませんでした。', en: 'The licences could not be loaded.' },
};
