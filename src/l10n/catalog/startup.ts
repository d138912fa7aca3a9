// The page shown instead of the app when it cannot start, before any screen is drawn.
export const startup = {
  cannotStart: { ja: 'Kelvara を起動できません', en: 'Kelvara cannot start' },
  noStorage: {
    ja: 'このブラウザーではアプリのデータを保存できません。サイトデータ(Cookie とストレージ)を許可し、プライベートモードでない状態で開き直してください。',
    en: 'This browser does not let the app keep its data. Allow site data (cookies and storage) for this site, leave private browsing, and open the app again.',
  },
};
