/**
 * Stands in for react-native-google-mobile-ads under Jest: banners are host views that show
 * their props and take fired load reports, interstitials and the consent facility are
 * objects a test drives by hand.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { setAdsAllowed } from '@/ads/adRequests';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER = 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER = 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER = 'WIDE_SKYSCRAPER',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export const TestIds = {
  ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/9214589741',
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
};

type RequestOptions = { requestNonPersonalizedAdsOnly?: boolean; keywords?: string[] };

// ---------------------------------------------------------------- banners

export type BannerRequest = { unitId: string; size: string; requestOptions: RequestOptions };

/** One entry each time a banner view would ask the ads service for an ad. */
export const bannerRequests: BannerRequest[] = [];
/** One entry per draw of a banner view. */
export const bannerDraws: string[] = [];

type BannerAdProps = {
  unitId: string;
  size: string;
  requestOptions?: RequestOptions;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
};

/**
 * A host view with testID "BannerAd" carrying every prop, so a test reads `props.unitId` and
 * fires `fireEvent(view, 'adLoaded')` or `fireEvent(view, 'adFailedToLoad', error)`.
 * Like the native view, it requests again only when its unit, size or options change.
 */
export function BannerAd(props: BannerAdProps) {
  const { unitId, size } = props;
  const request = JSON.stringify(props.requestOptions ?? {});
  bannerDraws.push(unitId);
  useEffect(() => {
    bannerRequests.push({ unitId, size, requestOptions: JSON.parse(request) });
  }, [unitId, size, request]);
  return <View testID="BannerAd" {...(props as object)} />;
}

// ---------------------------------------------------------------- interstitials

type Listener = (payload?: unknown) => void;

export class FakeInterstitial {
  loaded = false;
  destroyed = false;
  loadCalls = 0;
  showCalls = 0;
  /** Set to make the next show() reject as the platform declining it. */
  showFailure: Error | undefined;
  private showRequested = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions | undefined,
  ) {}

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    if (this.destroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  load(): void {
    if (this.destroyed || this.loaded) return;
    this.loadCalls += 1;
  }

  /** Rejects, as the SDK does, when the ad has not loaded or was already shown. */
  show(): Promise<void> {
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested ad has been destroyed.');
    this.showCalls += 1;
    if (!this.loaded) return Promise.reject(new Error('InterstitialAd.show() not loaded'));
    if (this.showRequested)
      return Promise.reject(new Error('InterstitialAd.show() already requested'));
    this.showRequested = true;
    if (this.showFailure) return Promise.reject(this.showFailure);
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.loaded = false;
    this.listeners.clear();
  }

  listenerCount(type: AdEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  /** The ads service's reports, fired by a test. */
  emit(type: AdEventType, payload?: unknown): void {
    if (type === AdEventType.LOADED) this.loaded = true;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

/** Every interstitial made, oldest first. */
export const interstitials: FakeInterstitial[] = [];

export const InterstitialAd = {
  createForAdRequest(adUnitId: string, requestOptions?: RequestOptions): FakeInterstitial {
    const ad = new FakeInterstitial(adUnitId, requestOptions);
    interstitials.push(ad);
    return ad;
  },
};

// ---------------------------------------------------------------- consent

type ConsentInfo = {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
};

function freshConsent() {
  return {
    info: {
      status: AdsConsentStatus.NOT_REQUIRED,
      canRequestAds: true,
      privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
      isConsentFormAvailable: false,
    } as ConsentInfo,
    choices: { storeAndAccessInformationOnDevice: true } as Record<string, boolean>,
    failUpdate: undefined as Error | undefined,
    failForm: undefined as Error | undefined,
    failInitialize: undefined as Error | undefined,
    /** Every call to the consent facility and to initialize(), in order. */
    calls: [] as string[],
  };
}

/** The answers the consent facility gives, and the calls it received. */
export const consent = freshConsent();

export const AdsConsent = {
  async requestInfoUpdate(): Promise<ConsentInfo> {
    consent.calls.push('requestInfoUpdate');
    if (consent.failUpdate) throw consent.failUpdate;
    return { ...consent.info };
  },
  async showForm(): Promise<ConsentInfo> {
    consent.calls.push('showForm');
    if (consent.failForm) throw consent.failForm;
    return { ...consent.info };
  },
  async loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    consent.calls.push('loadAndShowConsentFormIfRequired');
    return { ...consent.info };
  },
  async getConsentInfo(): Promise<ConsentInfo> {
    consent.calls.push('getConsentInfo');
    return { ...consent.info };
  },
  async getUserChoices(): Promise<Record<string, boolean>> {
    consent.calls.push('getUserChoices');
    return { ...consent.choices };
  },
};

const mobileAds = {
  async initialize() {
    consent.calls.push('initialize');
    if (consent.failInitialize) throw consent.failInitialize;
    return [];
  },
};
export const MobileAds = () => mobileAds;
export default MobileAds;

/**
 * Back to a device with no form due, whose consent step has ended allowing ads, and no ads
 * made; call in beforeEach. `setAdsAllowed(undefined)` then stands for a step still running.
 */
export function resetGoogleMobileAds(): void {
  bannerRequests.length = 0;
  bannerDraws.length = 0;
  interstitials.length = 0;
  Object.assign(consent, freshConsent());
  setAdsAllowed(true);
}
