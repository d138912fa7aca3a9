// The advertising of a build with VITE_ADS_MODE=native (the phone shell): the native advertising SDK through
// its Capacitor plugin. On iOS the app's ad units are swapped for the iOS ones, as each platform has its own.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
} from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { settings } from '../../../settings';
import { nativeSettings } from '../../../settings_native';
import type { AdsPort } from '../index';
import { createNativeAds, watchBoxInViewport, type AdMobBridge } from '../native';
import { quietly } from '../../../utility/quietly';

function unitFor(adUnitId: string): string {
  if (Capacitor.getPlatform() !== 'ios') return adUnitId;
  if (adUnitId === settings.bannerAdUnitId) return nativeSettings.bannerAdUnitIdIos;
  if (adUnitId === settings.fullScreenAdUnitId) return nativeSettings.fullScreenAdUnitIdIos;
  return adUnitId;
}

const bridge: AdMobBridge = {
  initialize: () => AdMob.initialize(),
  showBanner: (adId, margin) =>
    AdMob.showBanner({
      adId: unitFor(adId),
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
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
  prepareInterstitial: async (adId) => {
    await AdMob.prepareInterstitial({ adId: unitFor(adId) });
  },
  showInterstitial: () => AdMob.showInterstitial(),
};

export function createModeAds(): AdsPort {
  return createNativeAds(bridge, watchBoxInViewport);
}
