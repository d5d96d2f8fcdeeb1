/*
 * Renders the native banner against fakes of the ads SDK, remote config and analytics, then
 * asserts on what those fakes recorded. A unit id travels from the fake config through the single
 * read in useUnitId to BannerSlot, which draws the box, and reaches BannerAd once consent allows
 * ads. The recording arrays and the active config are shared by the tests, so the setup runs
 * before each one. A test that needs another id or consent state sets it before rendering, because
 * a mounted banner never reads its id again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setAdsAllowed } from '@/ads/adRequests';
import { Ad_Banner } from '@/ads/Ad_Banner';
import type { BannerSize } from '@/ads/sizes';
import { loggedEvents } from '@/test/fakes/analytics';
import { bannerDraws, bannerRequests, resetGoogleMobileAds } from '@/test/fakes/googleMobileAds';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

/**
 * Merges over the active values, so keys not named here survive. Mounted banners are not told of
 * the change; only a later read through useUnitId sees it.
 */
function activate(values: Record<string, string>) {
  fakeRemoteConfig.state.active = { ...fakeRemoteConfig.state.active, ...values };
}

const box = () => StyleSheet.flatten(screen.getByLabelText('Anuncio publicitario').props.style);

beforeEach(() => {
  fakeRemoteConfig.reset();
  resetGoogleMobileAds();
  // Emptied in place, because an imported binding cannot be reassigned and the assertions look at
  // this same array.
  loggedEvents.length = 0;
  activate({ banner_unit_id: UNIT });
});

describe('Ad_Banner', () => {
  it.each([
    ['BANNER', 320, 50],
    ['MEDIUM_RECTANGLE', 300, 250],
    ['ANCHORED_ADAPTIVE_BANNER', '100%', 60],
  ] as const)('reserves a centred, clipping %s box of %s by %s', (size, width, height) => {
    render(<Ad_Banner variant={size} />);
    expect(box()).toMatchObject({
      width,
      height,
      alignSelf: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    });
    expect(screen.getByTestId('BannerAd').props.size).toBe(size);
  });

  it('is a group labelled "Anuncio publicitario", a role that allows the label', () => {
    render(<Ad_Banner />);
    expect(screen.getByLabelText('Anuncio publicitario').props.role).toBe('group');
  });

  it('is a BANNER when no size is given, and asks for non-personalised ads of the remote unit', () => {
    render(<Ad_Banner />);
    expect(box()).toMatchObject({ width: 320, height: 50 });
    expect(bannerRequests).toEqual([
      { unitId: UNIT, size: 'BANNER', requestOptions: { requestNonPersonalizedAdsOnly: true } },
    ]);
  });

  // bannerBox has no entry for these, so BannerSlot returns null before calling its children and
  // BannerAd is never mounted.
  it.each([
    'FULL_BANNER',
    'LARGE_BANNER',
    'LEADERBOARD',
    'INLINE_ADAPTIVE_BANNER',
    'WIDE_SKYSCRAPER',
    'ADAPTIVE_BANNER',
  ] as const)('draws nothing and requests nothing for %s, a size without a box', (size) => {
    render(<Ad_Banner variant={size} />);
    expect(screen.queryByLabelText('Anuncio publicitario')).toBeNull();
    expect(bannerRequests).toEqual([]);
  });

  it('draws nothing for good when the unit id is empty, even once an id is activated', () => {
    activate({ banner_unit_id: '' });
    const view = render(<Ad_Banner />);
    expect(view.toJSON()).toBeNull();
    activate({ banner_unit_id: UNIT });
    // The size is unchanged, so memo stops this redraw; even without memo, the effect in useUnitId
    // depends on the key alone and would not read again.
    view.rerender(<Ad_Banner />);
    expect(view.toJSON()).toBeNull();
    expect(bannerRequests).toEqual([]);
  });

  it('logs "adMob_banner" with its size each time an ad loads, and nothing on a failure', () => {
    render(<Ad_Banner variant="MEDIUM_RECTANGLE" />);
    const ad = screen.getByTestId('BannerAd');
    fireEvent(ad, 'adFailedToLoad', new Error('no fill'));
    expect(loggedEvents).toEqual([]);
    // A failed banner keeps its box.
    expect(box()).toMatchObject({ width: 300, height: 250 });
    // Loads are not deduplicated: two callbacks on one mounted ad give two events. The logged size
    // is the variant's name, not the dimensions in this payload.
    fireEvent(ad, 'adLoaded', { width: 300, height: 250 });
    fireEvent(ad, 'adLoaded', { width: 300, height: 250 });
    const event = {
      name: 'adMob_banner',
      params: { size: 'MEDIUM_RECTANGLE', purpose: 'Show banner Ad' },
    };
    expect(loggedEvents).toEqual([event, event]);
  });

  it('is not drawn or requested again when its holder redraws, only when its size changes', () => {
    function Holder() {
      const [count, setCount] = useState(0);
      const [size, setSize] = useState<BannerSize>('BANNER');
      return (
        <View>
          <Text>{`redraws ${count}`}</Text>
          <Pressable onPress={() => setCount((n) => n + 1)}>
            <Text>redraw</Text>
          </Pressable>
          <Pressable onPress={() => setSize('MEDIUM_RECTANGLE')}>
            <Text>resize</Text>
          </Pressable>
          <Ad_Banner variant={size} />
        </View>
      );
    }
    render(<Holder />);
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByText('redraws 3')).toBeOnTheScreen();
    // One draw, although BannerSlot renders twice at mount: its first pass has no unit id yet and
    // returns null before reaching BannerAd. The three presses then stop at memo, as the size is
    // still BANNER.
    expect(bannerDraws).toHaveLength(1);
    expect(bannerRequests).toHaveLength(1);

    fireEvent.press(screen.getByText('resize'));
    expect(bannerRequests.map((r) => r.size)).toEqual(['BANNER', 'MEDIUM_RECTANGLE']);
    expect(box()).toMatchObject({ width: 300, height: 250 });
  });

  it('reads the unit id once: banners on screen keep theirs, banners shown later use the new one', () => {
    const NEW_UNIT = 'ca-app-pub-0000000000000000/2222222222';
    function Holder({ second }: { second: boolean }) {
      return (
        <View>
          <Ad_Banner />
          {second ? <Ad_Banner variant="MEDIUM_RECTANGLE" /> : null}
        </View>
      );
    }
    const view = render(<Holder second={false} />);
    act(() => activate({ banner_unit_id: NEW_UNIT }));
    view.rerender(<Holder second />);
    expect(screen.getAllByTestId('BannerAd').map((ad) => ad.props.unitId)).toEqual([
      UNIT,
      NEW_UNIT,
    ]);

    // Turned off remotely: the banners on screen stay, a new one draws nothing.
    activate({ banner_unit_id: '' });
    // Unmounting the second banner matters: left mounted, it would keep NEW_UNIT. Mounted afresh
    // on the next line, it reads the empty id and draws nothing, which leaves only the first
    // banner with UNIT.
    view.rerender(<Holder second={false} />);
    view.rerender(<Holder second />);
    expect(screen.getAllByTestId('BannerAd').map((ad) => ad.props.unitId)).toEqual([UNIT]);
    expect(screen.getAllByLabelText('Anuncio publicitario')).toHaveLength(1);
  });

  it('keeps its box empty and unrequested while the consent step runs, until it allows ads', () => {
    setAdsAllowed(undefined);
    render(<Ad_Banner variant="MEDIUM_RECTANGLE" />);
    expect(box()).toMatchObject({ width: 300, height: 250 });
    expect(screen.queryByTestId('BannerAd')).toBeNull();
    expect(bannerRequests).toEqual([]);
    // memo blocks only redraws that come from the parent; the store subscription inside
    // MobileBanner still redraws it. The unit id was already read while consent was pending, so
    // the request follows at once.
    act(() => setAdsAllowed(true));
    expect(bannerRequests.map((request) => request.unitId)).toEqual([UNIT]);
  });

  it('keeps its box empty and unrequested when consent does not allow ads', () => {
    setAdsAllowed(false);
    render(<Ad_Banner />);
    expect(box()).toMatchObject({ width: 320, height: 50 });
    expect(bannerRequests).toEqual([]);
  });

  it('reads its unit id only once this run’s defaults are in place', async () => {
    const DEFAULT_UNIT = 'ca-app-pub-3940256099942544/6300978111';
    fakeRemoteConfig.state.active = {};
    fakeRemoteConfig.state.defaultsSet = false;
    const view = render(<Ad_Banner />);
    // Until the defaults are set the unit id is undefined, so even the box is missing, unlike the
    // wait for consent, which keeps it.
    expect(view.toJSON()).toBeNull();
    // Awaited so that the read chained on whenDefaultsSet has run, and its state update has been
    // drawn, before the assertion.
    await act(() => fakeRemoteConfig.service.setDefaults({ banner_unit_id: DEFAULT_UNIT }));
    expect(screen.getByTestId('BannerAd').props.unitId).toBe(DEFAULT_UNIT);
  });
});
