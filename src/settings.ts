// Settings fixed when the app is built, from Vite environment variables (see README), with their defaults.
const env = import.meta.env;

export const settings = {
  /** The maker's contact page, opened from the Setting tab. */
  contactUrl: env.VITE_CONTACT_URL || 'https://example.com/contact',
  /** The advertising application identifier. */
  adAppId: env.VITE_AD_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
  /** The banner ad unit shown on Home, History and method pages. */
  bannerAdUnitId: env.VITE_BANNER_AD_UNIT_ID || 'ca-app-pub-3940256099942544/6300978111',
  /** The full-screen ad unit shown on every third method page. */
  fullScreenAdUnitId: env.VITE_FULLSCREEN_AD_UNIT_ID || 'ca-app-pub-3940256099942544/1033173712',
} as const;
