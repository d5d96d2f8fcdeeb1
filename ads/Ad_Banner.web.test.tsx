/*
 * Checks the browser banner, which draws a placeholder in the reserved box and reports a load from
 * an effect instead of an SDK callback. The unit id still comes from the fake remote config
 * through BannerSlot, so an empty id suppresses both the box and the report. Reports are counted
 * in the shared loggedEvents array, which is emptied before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

/** The browser build's banner, loaded directly: the Android preset never picks .web files. */
import { Ad_Banner } from '@/ads/Ad_Banner.web';
import { loggedEvents } from '@/test/fakes/analytics';
import { bannerRequests, resetGoogleMobileAds } from '@/test/fakes/googleMobileAds';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';

beforeEach(() => {
  fakeRemoteConfig.reset();
  resetGoogleMobileAds();
  loggedEvents.length = 0;
  fakeRemoteConfig.state.active = { banner_unit_id: 'ca-app-pub-0000000000000000/1111111111' };
});

const box = () => screen.getByLabelText('Anuncio publicitario');

describe('Ad_Banner in the browser build', () => {
  it.each([
    [undefined, 'BANNER', 320, 50],
    ['MEDIUM_RECTANGLE', 'MEDIUM_RECTANGLE', 300, 250],
    ['ANCHORED_ADAPTIVE_BANNER', 'ANCHORED_ADAPTIVE_BANNER', '100%', 60],
  ] as const)(
    'asked for %s: reserves the %s box and reports one load, however often it redraws',
    (variant, size, width, height) => {
      // With no variant the default parameter gives BANNER, hence 320 by 50. The two redraws stop
      // at memo, and the reporting effect depends on the size alone.
      const view = render(<Ad_Banner variant={variant} />);
      view.rerender(<Ad_Banner variant={variant} />);
      view.rerender(<Ad_Banner variant={variant} />);
      expect(StyleSheet.flatten(box().props.style)).toMatchObject({ width, height });
      expect(loggedEvents).toEqual([
        { name: 'adMob_banner', params: { size, purpose: 'Show banner Ad' } },
      ]);
      // The browser build never reaches the ads SDK.
      expect(bannerRequests).toEqual([]);
    },
  );

  it('is a group labelled "Anuncio publicitario": a label on a view without a role is not allowed', () => {
    render(<Ad_Banner />);
    expect(box().props.role).toBe('group');
  });

  it('reports one load in development too, where effects run twice', () => {
    // StrictMode runs the placeholder's effect a second time on mount, but the ref survives
    // between the runs and already holds BANNER, so the second run returns early.
    render(
      <StrictMode>
        <Ad_Banner />
      </StrictMode>,
    );
    expect(loggedEvents).toEqual([
      { name: 'adMob_banner', params: { size: 'BANNER', purpose: 'Show banner Ad' } },
    ]);
  });

  it('reports a load for each new size it is given', () => {
    const view = render(<Ad_Banner />);
    // The ref remembers only the last size reported: BANNER, then MEDIUM_RECTANGLE gives two
    // events, and going back to BANNER would give a third.
    view.rerender(<Ad_Banner variant="MEDIUM_RECTANGLE" />);
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({ width: 300, height: 250 });
    expect(loggedEvents.map((event) => event.params.size)).toEqual(['BANNER', 'MEDIUM_RECTANGLE']);
  });

  it('draws nothing and reports nothing when the unit id is empty', () => {
    fakeRemoteConfig.state.active = { banner_unit_id: '' };
    const view = render(<Ad_Banner variant="MEDIUM_RECTANGLE" />);
    expect(view.toJSON()).toBeNull();
    // The report comes from the placeholder's effect, and BannerSlot returns null before that
    // placeholder is mounted.
    expect(loggedEvents).toEqual([]);
  });
});
