// The advertising of a build with VITE_ADS_MODE=native (the phone shell): the native advertising SDK through
// its Capacitor plugin. On iOS the app's ad units are swapped for the iOS ones, as each platform has its own.
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { settings } from '../../../settings';
import { nativeSettings } from '../../../settings_native';
import type { AdsPort } from '../index';
import { createNativeAds, watchBoxInViewport, type AdMobBridge, type ConsentInfo } from '../native';
import { PREFERENCES_GROUP } from '../../preferences/native';
import { personalisedAdsConsented, TCF_PURPOSE_CONSENTS } from '../tcf';
import { quietly } from '../../../utility/quietly';

const STATUS: Record<AdmobConsentStatus, ConsentInfo['status']> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.NOT_REQUIRED]: 'not-required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

const consentInfo = (info: AdmobConsentInfo): ConsentInfo => ({
  status: STATUS[info.status] ?? 'unknown',
  canRequestAds: info.canRequestAds,
  // The plugin does not export this enum's values; its members are the platform's names.
  privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
});

/**
 * The consent form's answer, which the message platform keeps in the platform's default key-value store (the
 * app's default SharedPreferences on Android, UserDefaults without a prefix on iOS). The preferences plugin
 * reads one group at a time; the three calls are issued together, so none of the app's own reads and writes
 * falls between them (the plugin runs its calls one after another, in order).
 */
async function storedPurposeConsents(): Promise<string | null> {
  const group =
    Capacitor.getPlatform() === 'ios' ? 'NativeStorage' : `${(await App.getInfo()).id}_preferences`;
  const [, read] = await Promise.allSettled([
    Preferences.configure({ group }),
    Preferences.get({ key: TCF_PURPOSE_CONSENTS }),
    Preferences.configure({ group: PREFERENCES_GROUP }),
  ]);
  return read.status === 'fulfilled' ? read.value.value : null;
}

function unitFor(adUnitId: string): string {
  if (Capacitor.getPlatform() !== 'ios') return adUnitId;
  if (adUnitId === settings.bannerAdUnitId) return nativeSettings.bannerAdUnitIdIos;
  if (adUnitId === settings.fullScreenAdUnitId) return nativeSettings.fullScreenAdUnitIdIos;
  return adUnitId;
}

const bridge: AdMobBridge = {
  requestConsentInfo: async () => consentInfo(await AdMob.requestConsentInfo()),
  showConsentForm: async () => consentInfo(await AdMob.showConsentForm()),
  showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  personalisedAdsAllowed: async () => personalisedAdsConsented(await storedPurposeConsents()),
  ...(Capacitor.getPlatform() === 'ios'
    ? { requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization() }
    : {}),
  initialize: () => AdMob.initialize(),
  showBanner: (adId, margin, npa) =>
    AdMob.showBanner({
      adId: unitFor(adId),
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
      npa,
    }),
  hideBanner: () => AdMob.hideBanner(),
  resumeBanner: () => AdMob.resumeBanner(),
  removeBanner: () => AdMob.removeBanner(),
  onBannerLoaded: (listener) => quietly(() => AdMob.addListener(BannerAdPluginEvents.Loaded, listener)),
  onBannerFailedToLoad: (listener) =>
    quietly(() =>
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
        listener(new Error(error.message)),
      ),
    ),
  prepareInterstitial: async (adId, npa) => {
    await AdMob.prepareInterstitial({ adId: unitFor(adId), npa });
  },
  showInterstitial: () => AdMob.showInterstitial(),
  onInterstitialShown: (listener) =>
    quietly(() => AdMob.addListener(InterstitialAdPluginEvents.Showed, listener)),
  onInterstitialFailedToShow: (listener) =>
    quietly(() => AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, () => listener())),
  onInterstitialDismissed: (listener) =>
    quietly(() => AdMob.addListener(InterstitialAdPluginEvents.Dismissed, listener)),
};

export function createModeAds(): AdsPort {
  return createNativeAds(bridge, watchBoxInViewport);
}
