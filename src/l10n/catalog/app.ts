// What every screen shares: the tabs, the storage notices, the damaged-file notice, the update prompt.
import { withParams } from '../entry';

/**
 * English texts that begin with a space, such as damagedFileKept, are worded to follow another
 * sentence; the Japanese ones need no space there, so trimming the English would run two sentences
 * together. The app's name is written out in openInAnotherTab rather than taken from
 * common.appName, so a change of name has to be made in both places.
 */
export const app = {
  openInAnotherTab: {
    ja: 'Kelvaraは別のタブで開いています。そのタブを閉じると、ここで使えるようになります。',
    en: 'Kelvara is open in another tab. Close that tab to use it here.',
  },
  storageUnavailable: {
    ja: 'データを保存できません。この端末では記録が保存されません。',
    en: 'Storage is unavailable: your tries are not being saved on this device.',
  },
  lastTriesUnsaved: { ja: '直前の記録を保存できませんでした', en: 'Your last tries could not be saved' },
  deviceOutSpace: {
    ja: 'この端末の空き容量がありません。空き容量を確保してください。',
    en: 'This device is out of space. Free some space.',
  },
  home: { ja: 'ホーム', en: 'Home' },
  setting: { ja: '設定', en: 'Setting' },
  tabs: { ja: 'タブ', en: 'Tabs' },
  savedDataUnreadable: {
    ja: '保存されたデータを読み込めないため、記録は保存されていません。',
    en: 'The saved data could not be read, so your tries are not being saved.',
  },
  damagedFileKept: {
    ja: '壊れたファイルはこの端末に残してあります。',
    en: ' The damaged file is kept on this device.',
  },
  damagedFileUnreadable: {
    ja: '壊れたファイルを読み出せませんでした。',
    en: ' The damaged file could not be read out.',
  },
  downloadDamagedFile: { ja: '壊れたファイルをダウンロード', en: 'Download the damaged file' },
  startNewDatabase: { ja: '新しいデータベースを始める', en: 'Start a new database' },
  startNewDatabaseQuestion: { ja: '新しいデータベースを始めますか?', en: 'Start a new database?' },
  newDatabaseWarning: {
    ja: '読み込めないデータの代わりに、新しい空のデータベースを作ります。残高、ユニット、履歴は初めからになります。壊れたファイルは次にアプリを開くまでこの端末に残ります。残したい場合は先にダウンロードしてください。',
    en: 'A new, empty database takes the place of the data that could not be read: the balance, the unit and the history start afresh. The damaged file stays on this device until the app is next opened, so download it first if you want to keep it.',
  },
  startAnew: { ja: '新しく始める', en: 'Start anew' },
  newVersionAvailable: { ja: '新しいバージョンがあります', en: 'New version available' },
  reload: { ja: '再読み込み', en: 'Reload' },
  screenNotShown: { ja: 'この画面を表示できませんでした。', en: 'This screen could not be shown.' },
  notOpened: { ja: '開けませんでした。', en: 'This could not be opened.' },
  checkConnection: {
    ja: '接続を確認して、もう一度お試しください。',
    en: 'Check the connection and try again.',
  },
  tryAgain: { ja: 'もう一度試す', en: 'Try again' },
  outOfSpaceUnsaved: withParams({
    // The annotation here sets the parameter type for both languages. The Japanese counter stays
    // the same for every number, so the count is simply inserted.
    ja: (count: number) =>
      `この端末の空き容量がありません。まだ保存されていない記録が${count}件あります。アプリを閉じると失われます。空き容量を確保してください。`,
    // count takes its type from the Japanese text through withParams, and an annotation that
    // disagrees does not compile. A count of 12 reads "12 tries are not saved yet".
    en: (count) =>
      `This device is out of space. ${count} tries are not saved yet; they will be lost if the app is closed. Free some space.`,
  }),
};
