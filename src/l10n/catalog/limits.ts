// The limits dialog and the notice shown when a limit is reached.
export const limits = {
  stopLossReached: { ja: '損切りラインに達しました', en: 'Stop-loss reached' },
  targetReached: { ja: '目標に達しました', en: 'Target reached' },
  continue: { ja: '続ける', en: 'Continue' },
};
