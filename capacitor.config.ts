// The phone shell's settings: the app's store id and name, the folder of the native build's web files, and the
// advertising application ids that `scripts/native-ids.mjs` writes into the Android manifest and the iOS
// Info.plist after every `cap sync`. Each is a build setting read from the environment, with a default. Also
// fixed here: the web view kept clear of Android 15's system bars, the status bar's light text over the
// gradient, and the splash screen, which stays until the app has drawn its first screen.
import type { CapacitorConfig } from '@capacitor/cli';

const env = process.env;

/** The advertising SDK's published test application ids: they only ever serve test advertisements. */
export const TEST_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

const config: CapacitorConfig = {
  appId: env.KELVARA_APP_ID || 'com.example.kelvara',
  appName: env.KELVARA_APP_NAME || 'Kelvara',
  webDir: 'dist-native',
  android: {
    // Android 15 lays every app edge to edge; the web view gets margins of the system bars' size instead.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The database file stays out of iCloud backup in Library/CapacitorDatabase; on Android it is in the
    // app's databases folder, and the backup rules say what Android copies (see the README).
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#408189',
      showSpinner: false,
    },
    // The web view starts below the status bar, which takes the gradient's first colour with light text and
    // icons ("DARK" is the style for dark backgrounds). Android 15 lays the app under the bars whatever this
    // says; the margins above keep the web view clear of them there.
    StatusBar: { style: 'DARK', overlaysWebView: false, backgroundColor: '#408189' },
    AdMob: {
      androidAppId: env.VITE_AD_APP_ID || TEST_AD_APP_IDS.android,
      iosAppId: env.VITE_AD_APP_ID_IOS || TEST_AD_APP_IDS.ios,
    },
  },
};

export default config;
