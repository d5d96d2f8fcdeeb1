/**
 * Banners, interstitials and the consent step through the ads SDK's and React Native
 * Firebase's own JS, down to their Android modules, each test a start of the app afresh.
 */
import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

import type { BeforeRemoveEvent, InterstitialNavigation } from '@/ads/interstitialNavigation';
import { expectConsoleError, expectConsoleWarn } from '@/test/consoleGuard';
import { fakeAdsNative, fakeRemoteConfigNative } from '@/test/nativeSdks';

// These two modules run for real here, so calls go through their own JS and end at the native
// registry faked below. Jest hoists these calls above the imports, which is why the factory uses
// require and not an imported name.
jest.unmock('react-native-google-mobile-ads');
jest.unmock('@/platform/remoteConfig');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeSdks').turboModuleRegistry,
);

/**
 * The units the tests expect once the app's own defaults are in place and the remote configuration
 * has sent nothing else.
 */
const SAMPLE_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const SAMPLE_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
/**
 * The consent step keeps its last answer under this key as 'true' or 'false'. Tests read and seed
 * it directly, so it must match the key the step uses.
 */
const STORED = '@qn_ads_can_request';

let ads: ReturnType<typeof fakeAdsNative>;
let config: ReturnType<typeof fakeRemoteConfigNative>;
let app: ReturnType<typeof start>;

/** The app's modules loaded afresh, as at a start, over the phone's native side. */
function start() {
  // Drops the loaded modules so that state held in them, such as the consent answer in adRequests,
  // starts over. What is required after this one reset shares a registry, so the renderer and the
  // components use the same React.
  jest.resetModules();
  return {
    rtl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
    // The store's stand-in, without an ES default of its own.
    AsyncStorage: require('@react-native-async-storage/async-storage') as typeof AsyncStorageStatic,
    Ad_Banner: (require('@/ads/Ad_Banner') as typeof import('@/ads/Ad_Banner')).Ad_Banner,
    Ad_Interstitial: (require('@/ads/Ad_Interstitial') as typeof import('@/ads/Ad_Interstitial'))
      .Ad_Interstitial,
    ads_consent: (require('@/ads/consent') as typeof import('@/ads/consent')).ads_consent,
    applyRemoteConfig: (
      require('@/data/applyRemoteConfig') as typeof import('@/data/applyRemoteConfig')
    ).applyRemoteConfig,
  };
}

/** What the SDK's banner component hands its native view: one entry per banner asking for ads. */
function nativeBanners() {
  // Searches by the native view's name, which the typings don't accept, hence the cast. The
  // request reaches the native side as a JSON string and is parsed for comparison.
  return app.rtl.screen
    .UNSAFE_queryAllByType('RNGoogleMobileAdsBannerView' as never)
    .map(({ props }) => ({ unitId: props.unitId, request: JSON.parse(props.request) }));
}

/**
 * Counts reserved boxes, filled or not. A box without an entry in nativeBanners is a banner still
 * waiting for consent or refused it.
 */
const adBoxes = () => app.rtl.screen.queryAllByLabelText('Anuncio publicitario');

/**
 * An empty async act lets pending promises finish and applies the state updates they cause.
 */
const flush = () => app.rtl.act(async () => {});

/** A detail screen's handle: a removal goes ahead unless a listener prevents it. */
function fakeNavigation() {
  const listeners = new Set<(event: BeforeRemoveEvent) => void>();
  const navigation: InterstitialNavigation = {
    setOptions: () => {},
    addListener: (_type, callback) => {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    dispatch: () => {},
  };
  // Only announces the leaving: preventing and dispatching do nothing here, which is enough to set
  // off the show.
  const leave = () => {
    const event = { preventDefault: () => {}, data: { action: { type: 'POP' } } };
    for (const listener of [...listeners]) listener(event);
  };
  return { navigation, leave };
}

beforeEach(() => {
  // The native fakes are made before the modules load, so a module that looks up its native side
  // while loading finds this test's fakes.
  ads = fakeAdsNative();
  config = fakeRemoteConfigNative();
  app = start();
});
// The pure entry of the testing library registers no cleanup of its own, so trees are unmounted
// here.
afterEach(() => app.rtl.cleanup());

describe('a banner and the remote configuration on a fresh install', () => {
  // Consent is settled first, so a banner missing in this group is down to its unit id alone.
  beforeEach(() => app.rtl.act(() => app.ads_consent()));

  it('drawn before the defaults are in place, shows the built-in unit once they are', async () => {
    config.state.holdDefaults = true;
    // Not awaited, since the defaults are held back until the banner has been drawn.
    void app.applyRemoteConfig();
    app.rtl.render(<app.Ad_Banner />);
    await flush();
    // Not even an empty box: the slot reserves space only once it has a unit id, while missing
    // consent leaves the box standing.
    expect(adBoxes()).toHaveLength(0);

    config.releaseDefaults();
    await flush();
    expect(adBoxes()).toHaveLength(1);
    expect(nativeBanners()).toEqual([
      {
        unitId: SAMPLE_BANNER,
        request: expect.objectContaining({ requestNonPersonalizedAdsOnly: true }),
      },
    ]);
  });

  it('shows no ad once the remote configuration sent an empty unit, before it was drawn', async () => {
    config.state.remote = { banner_unit_id: '' };
    // Awaited before the render, so the banner's single read of the id already finds the remote
    // value.
    await app.rtl.act(() => app.applyRemoteConfig());
    app.rtl.render(<app.Ad_Banner />);
    await flush();
    expect(adBoxes()).toHaveLength(0);
    expect(nativeBanners()).toEqual([]);
  });

  it('shows no ad for an empty unit activated in an earlier run, drawn before the defaults are in', async () => {
    // Stands for a value left by an earlier run, present before this run's defaults. It has to win
    // over the built-in unit, even for a banner drawn while the defaults are pending.
    config.state.activated = { banner_unit_id: '' };
    config.state.remote = { banner_unit_id: '' };
    config.state.holdDefaults = true;
    const applying = app.applyRemoteConfig();
    app.rtl.render(<app.Ad_Banner />);
    config.releaseDefaults();
    await app.rtl.act(() => applying);
    expect(adBoxes()).toHaveLength(0);
    expect(nativeBanners()).toEqual([]);
  });
});

describe('ads and consent', () => {
  // The configuration is settled first here, so both unit ids are known and consent alone decides
  // what loads.
  beforeEach(() => app.rtl.act(() => app.applyRemoteConfig()));

  function openDetail() {
    const { navigation } = fakeNavigation();
    app.rtl.render(
      <>
        <app.Ad_Banner variant="MEDIUM_RECTANGLE" />
        <app.Ad_Interstitial navigation={navigation} />
      </>,
    );
  }

  it('loads nothing before the consent update has ended, then starts the SDK, then loads', async () => {
    ads.state.holdUpdate = true;
    // Kept as a promise, because the step can't end while the update is held; it is awaited after
    // the release.
    const consenting = app.ads_consent();
    openDetail();
    await flush();
    // The box keeps its size, empty, as after a failed load.
    expect(adBoxes()).toHaveLength(1);
    expect(nativeBanners()).toEqual([]);
    expect(ads.calls).toEqual(['requestInfoUpdate']);

    ads.state.update.resolve({ ...ads.state.info });
    await app.rtl.act(() => consenting);
    // The list is in call order, so this also proves that the SDK is initialised before the
    // interstitial load.
    expect(ads.calls).toEqual([
      'requestInfoUpdate',
      'getConsentInfo',
      'initialize',
      'interstitialLoad',
    ]);
    expect(ads.interstitial.interstitialLoad).toHaveBeenCalledWith(
      expect.any(Number),
      SAMPLE_INTERSTITIAL,
      expect.objectContaining({ requestNonPersonalizedAdsOnly: true }),
    );
    // A banner asks for its ad through its native view and leaves no entry in calls, so it is
    // checked separately.
    expect(nativeBanners().map((banner) => banner.unitId)).toEqual([SAMPLE_BANNER]);
  });

  it('loads nothing and starts nothing when the SDK says ads may not be requested', async () => {
    ads.state.info = { ...ads.state.info, status: 'REQUIRED', canRequestAds: false };
    await app.rtl.act(() => app.ads_consent());
    openDetail();
    await flush();
    expect(adBoxes()).toHaveLength(1);
    expect(nativeBanners()).toEqual([]);
    expect(ads.calls).toEqual(['requestInfoUpdate', 'getConsentInfo']);
    // The refusal is stored as well, so that a later start without a connection can go by it.
    expect(await app.AsyncStorage.getItem(STORED)).toBe('false');
  });

  it('completes with false when the form leaves no consent choice stored', async () => {
    // The SDK reads the stored TCF string, and with none it answers every purpose as refused.
    const decode = expectConsoleWarn('Failed to decode tcString');
    ads.state.info = { ...ads.state.info, status: 'REQUIRED', isConsentFormAvailable: true };
    let result: boolean | undefined;
    await app.rtl.act(async () => {
      result = await app.ads_consent();
    });
    // The result is the user's choice, not the permission to request ads: it is false here, yet
    // initialize follows in the calls.
    expect(result).toBe(false);
    expect(decode).toHaveBeenCalled();
    expect(ads.calls).toEqual([
      'requestInfoUpdate',
      'showForm',
      'getTCString',
      'getConsentInfo',
      'initialize',
    ]);
  });

  // The last column holds the calls expected after the failed update. With 'true' kept, the SDK
  // starts, the interstitial loads and one banner asks for an ad; with 'false' or nothing kept,
  // the list ends at requestInfoUpdate.
  it.each([
    ['a first run, with no answer kept', null, []],
    ['a run after one that allowed ads', 'true', ['initialize', 'interstitialLoad']],
    ['a run after one that did not', 'false', []],
  ])('offline, on %s, goes by the kept answer', async (_case, stored, after) => {
    expectConsoleError('Ads consent error:');
    // A first run leaves the key unset, which is a different case from a stored 'false'.
    if (stored !== null) await app.AsyncStorage.setItem(STORED, stored);
    ads.state.failUpdate = new Error('offline');
    // The step catches the failed update and logs it, so awaiting it here doesn't throw.
    await app.rtl.act(() => app.ads_consent());
    openDetail();
    await flush();
    expect(ads.calls).toEqual(['requestInfoUpdate', ...after]);
    expect(nativeBanners()).toHaveLength(stored === 'true' ? 1 : 0);
  });
});

describe('an interstitial on Android', () => {
  it('is destroyed when the platform refuses to show it', async () => {
    const logged = expectConsoleError('Interstitial error:');
    await app.rtl.act(() => app.applyRemoteConfig());
    await app.rtl.act(() => app.ads_consent());
    const { navigation, leave } = fakeNavigation();
    app.rtl.render(<app.Ad_Interstitial navigation={navigation} />);
    await flush();
    // Without this event no listener would be attached to show the ad, and leaving would do
    // nothing.
    app.rtl.act(() => ads.emitInterstitial('loaded'));
    ads.state.declineShow = new Error('activity gone');

    app.rtl.act(() => leave());
    // The show starts in a promise after the removal, and its refusal arrives later still, so both
    // need a flush before the checks.
    await flush();
    // Taken from the load call, so the show and the destroy are tied to the very ad that was
    // loaded.
    const [requestId] = ads.interstitial.interstitialLoad.mock.calls[0];
    expect(ads.interstitial.interstitialShow).toHaveBeenCalledWith(
      requestId,
      SAMPLE_INTERSTITIAL,
      {},
    );
    // A refused ad never reports a close, so the component has to release it when the show fails.
    expect(ads.interstitial.interstitialDestroy).toHaveBeenCalledWith(requestId);
    expect(logged).toHaveBeenCalledWith('Interstitial error:', expect.anything());
  });
});
