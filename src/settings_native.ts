// Settings fixed when the phone shell is built (see README), kept apart from `settings.ts` so that the web
// build carries none of them: the iOS ad units, as each platform has its own.
const env = import.meta.env;

export const nativeSettings = {
  /** The banner ad unit on iOS. */
  bannerAdUnitIdIos: env.VITE_BANNER_AD_UNIT_ID_IOS || 'ca-app-pub-3940256099942544/2934735716',
  /** The full-screen ad unit on iOS. */
  fullScreenAdUnitIdIos: env.VITE_FULLSCREEN_AD_UNIT_ID_IOS || 'ca-app-pub-3940256099942544/4411468910',
} as const;
