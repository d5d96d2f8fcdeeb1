/*
 * Drives the interstitial through a visit to a detail screen: the ad is made and loaded, the
 * screen is removed, and the ad is shown afterwards. A fake navigation handle plays the native
 * stack and records titles, dispatched actions and completed removals, while the fake SDK collects
 * the ads made and lets a test emit their events. The order of load, removal and unmount decides
 * the outcome, so the tests vary that order. Showing happens in a promise after the removal, so a
 * test settles before it checks shows and events. The browser version is checked last and must
 * leave navigation alone.
 */
import { act, render } from '@testing-library/react-native';

import { setAdsAllowed } from '@/ads/adRequests';
import { Ad_Interstitial } from '@/ads/Ad_Interstitial';
import { Ad_Interstitial as WebInterstitial } from '@/ads/Ad_Interstitial.web';
import type {
  BeforeRemoveEvent,
  InterstitialNavigation,
  RemovalAction,
} from '@/ads/interstitialNavigation';
import { expectConsoleError } from '@/test/consoleGuard';
import { loggedEvents } from '@/test/fakes/analytics';
import {
  AdEventType,
  InterstitialAd,
  interstitials,
  resetGoogleMobileAds,
} from '@/test/fakes/googleMobileAds';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { settle } from '@/test/settle';

const UNIT = 'ca-app-pub-0000000000000000/3333333333';
/**
 * Logged only after show() has resolved, so its absence also tells that an ad was refused.
 */
const SHOWN = { name: 'adMob_interstitial', params: { purpose: 'Show Interstitial Ad' } };

/**
 * A detail screen's navigation handle as the native stack behaves: a removal is announced
 * to every before-remove listener and goes ahead unless one prevents it; sending an action
 * announces the removal again.
 */
function fakeNavigation() {
  const listeners = new Set<(event: BeforeRemoveEvent) => void>();
  const removed: RemovalAction[] = [];
  const dispatched: RemovalAction[] = [];
  const options: object[] = [];
  // Counts nested announcements, since dispatch calls remove from inside a listener. A normal
  // handover reaches 2; a listener that prevented the removal each time would recurse without end,
  // so the sixth level throws.
  let depth = 0;
  const remove = (action: RemovalAction): boolean => {
    depth += 1;
    if (depth > 5) throw new Error('the removal keeps being announced');
    let prevented = false;
    // A new event for each announcement, so preventing the first one doesn't carry over to the one
    // that dispatch makes.
    const event = { preventDefault: () => void (prevented = true), data: { action } };
    // Loops over a copy because a listener may unsubscribe during the call, as the component does
    // before it sends the removal on.
    for (const listener of [...listeners]) listener(event);
    if (!prevented) removed.push(action);
    depth -= 1;
    return !prevented;
  };
  const navigation: InterstitialNavigation = {
    setOptions: (value) => void options.push(value),
    addListener: (_type, callback) => {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    // Announces the action again, like the real stack. With a loaded ad, remove(POP) is prevented
    // at depth 1, dispatch runs it again at depth 2, removed becomes [POP], and the outer call
    // then returns false.
    dispatch: (action) => {
      dispatched.push(action);
      remove(action);
    },
  };
  return { navigation, listeners, removed, dispatched, options, remove };
}

/**
 * Carries a payload and a source so that a test can tell the original action from a rebuilt one.
 */
const POP = { type: 'POP', payload: { count: 1 }, source: 'tirada-1' };

let nav: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  fakeRemoteConfig.reset();
  fakeRemoteConfig.state.active = { interstitial_unit_id: UNIT };
  resetGoogleMobileAds();
  loggedEvents.length = 0;
  nav = fakeNavigation();
});
afterEach(() => {
  // Acts on the fake clock, so it has to run before the real timers are put back.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Holds only when a unit id is known and ads are allowed at the time of the render; tests of other
 * starts render by themselves.
 */
function open() {
  const view = render(<Ad_Interstitial navigation={nav.navigation} />);
  expect(interstitials).toHaveLength(1);
  return { view, ad: interstitials[0] };
}

describe('Ad_Interstitial', () => {
  it('loads one non-personalised interstitial with the keyword list when the screen shows', () => {
    const { view, ad } = open();
    expect(view.toJSON()).toBeNull();
    expect(ad.adUnitId).toBe(UNIT);
    expect(ad.requestOptions).toEqual({
      requestNonPersonalizedAdsOnly: true,
      keywords: [
        'game',
        'cuba',
        'cubano',
        'juego',
        'Miami',
        'números',
        'suerte',
        'lotería',
        'azar',
        'apuesta',
        'apuestas',
        'bet',
        'betting',
        'betting odds',
        'bingo',
        'blackjack',
        'casino',
        'casino bonus',
        'casino games',
        'casino online',
        'casino slots',
        'craps',
      ],
    });
    expect(ad.loadCalls).toBe(1);
    // The effect depends on navigation, unit id and consent, none of which changed, so the running
    // load is kept.
    view.rerender(<Ad_Interstitial navigation={nav.navigation} />);
    expect(interstitials).toHaveLength(1);
    expect(ad.loadCalls).toBe(1);
  });

  it('leaving one second in, before the ad loaded: the screen goes, no ad, no event', async () => {
    const { view, ad } = open();
    act(() => jest.advanceTimersByTime(1000));
    // Before a load, only the listener that notes the leaving is attached. It doesn't prevent
    // anything, so the removal goes straight through.
    expect(nav.remove(POP)).toBe(true);
    // The load lands while the screen is on its way out.
    act(() => ad.emit(AdEventType.LOADED));
    // No title means the load handler stopped early because the leaving was already noted.
    expect(nav.options).toEqual([]);
    view.unmount();
    await settle();
    expect(ad.showCalls).toBe(0);
    expect(loggedEvents).toEqual([]);
    // Cleanup destroys an ad that was never shown; nothing else would release it.
    expect(ad.destroyed).toBe(true);
    expect(nav.listeners.size).toBe(0);
  });

  it('once loaded, sets the back title "Ads" and shows the ad after letting the same removal go ahead', async () => {
    const { view, ad } = open();
    act(() => ad.emit(AdEventType.LOADED));
    expect(nav.options).toEqual([{ headerBackTitle: 'Ads' }]);

    // False although the screen does go: this announcement is prevented, and the component sends
    // the same action on before the call returns.
    expect(nav.remove(POP)).toBe(false);
    // The user is back on the previous screen before the ad covers it.
    expect(ad.showCalls).toBe(0);
    expect(nav.dispatched).toEqual([POP]);
    // Identity, not just equality: the stack must get the very action it announced, with its
    // source and payload.
    expect(nav.dispatched[0]).toBe(POP);
    expect(nav.removed).toEqual([POP]);
    view.unmount();
    await settle();
    expect(ad.showCalls).toBe(1);
    expect(loggedEvents).toEqual([SHOWN]);
    // The ad on screen outlives its screen until the user closes it.
    expect(ad.destroyed).toBe(false);
    // Unmounting left the CLOSED listener attached because the ad had been shown, and that
    // listener is what destroys it.
    act(() => ad.emit(AdEventType.CLOSED));
    expect(ad.destroyed).toBe(true);
  });

  it('shows at most one ad per visit, however often the removal or the load is announced', async () => {
    const { ad } = open();
    act(() => ad.emit(AdEventType.LOADED));
    // The removal listener is already in place, so a repeated load neither sets the title again
    // nor adds a second listener.
    act(() => ad.emit(AdEventType.LOADED));
    expect(nav.options).toHaveLength(1);
    nav.remove(POP);
    // The showing listener was dropped during the first removal, so this one passes unprevented:
    // two removals, but still one dispatch.
    nav.remove(POP);
    act(() => ad.emit(AdEventType.LOADED));
    await settle();
    expect(nav.dispatched).toEqual([POP]);
    expect(nav.removed).toEqual([POP, POP]);
    expect(ad.showCalls).toBe(1);
    expect(loggedEvents).toEqual([SHOWN]);
  });

  it('keeps the visit’s ad when a new unit id is activated meanwhile', async () => {
    const { view, ad } = open();
    fakeRemoteConfig.state.active = {
      interstitial_unit_id: 'ca-app-pub-0000000000000000/4444444444',
    };
    view.rerender(<Ad_Interstitial navigation={nav.navigation} />);
    act(() => ad.emit(AdEventType.LOADED));
    nav.remove(POP);
    await settle();
    // The id was read at mount, so the effect doesn't run again and the first ad stays the only
    // one.
    expect(interstitials).toEqual([ad]);
    expect(ad.showCalls).toBe(1);
    expect(loggedEvents).toEqual([SHOWN]);
  });

  it('with an empty unit id, makes no ad and leaves the back title and the removal alone', () => {
    fakeRemoteConfig.state.active = { interstitial_unit_id: '' };
    render(<Ad_Interstitial navigation={nav.navigation} />);
    expect(interstitials).toEqual([]);
    // With no ad possible, even the listener that notes the leaving is left out.
    expect(nav.listeners.size).toBe(0);
    expect(nav.remove(POP)).toBe(true);
    expect(nav.options).toEqual([]);
  });

  it('after a failed load, leaves the back title alone and shows nothing on leaving', async () => {
    expectConsoleError('Interstitial error:');
    const { ad } = open();
    act(() => ad.emit(AdEventType.ERROR, new Error('no fill')));
    expect(nav.options).toEqual([]);
    // Only a load attaches the listener that holds up a removal, so after an error nothing
    // prevents it.
    expect(nav.remove(POP)).toBe(true);
    expect(nav.dispatched).toEqual([]);
    await settle();
    expect(ad.showCalls).toBe(0);
    expect(loggedEvents).toEqual([]);
  });

  it('logs an ad the service refuses to make, and leaves the back title and the removal alone', () => {
    const refused = new Error('adUnitId expected a string value');
    // Throws inside the effect itself, not through an ERROR event, so it takes the catch branch,
    // which returns before any ad listener is attached.
    jest.spyOn(InterstitialAd, 'createForAdRequest').mockImplementationOnce(() => {
      throw refused;
    });
    const logged = expectConsoleError('Interstitial error:');
    render(<Ad_Interstitial navigation={nav.navigation} />);
    expect(logged).toHaveBeenCalledWith('Interstitial error:', refused);
    expect(nav.remove(POP)).toBe(true);
    expect(nav.options).toEqual([]);
  });

  it('logs no event when the platform declines to show the loaded ad', async () => {
    expectConsoleError('Interstitial error:');
    const { ad } = open();
    act(() => ad.emit(AdEventType.LOADED));
    const declined = new Error('activity gone');
    ad.showFailure = declined;
    // Still prevented and sent on as usual: the refusal comes later, when show() is tried, so it
    // can't keep the user on the screen.
    expect(nav.remove(POP)).toBe(false);
    await settle();
    expect(nav.removed).toEqual([POP]);
    expect(ad.showCalls).toBe(1);
    expect(loggedEvents).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Interstitial error:', declined);
    // It will never report a close: it is let go at once.
    expect(ad.destroyed).toBe(true);
  });

  it('makes and loads nothing while the consent step runs, then loads its one ad', () => {
    setAdsAllowed(undefined);
    render(<Ad_Interstitial navigation={nav.navigation} />);
    expect(interstitials).toEqual([]);
    // Consent is a dependency of the loading effect, so the change from undefined to true runs it
    // again on the mounted component.
    act(() => setAdsAllowed(true));
    expect(interstitials).toHaveLength(1);
    expect(interstitials[0].loadCalls).toBe(1);
  });

  it('makes nothing and leaves the removal alone when consent does not allow ads', () => {
    setAdsAllowed(false);
    render(<Ad_Interstitial navigation={nav.navigation} />);
    expect(interstitials).toEqual([]);
    expect(nav.listeners.size).toBe(0);
    expect(nav.remove(POP)).toBe(true);
  });

  it('makes nothing when the user has left before consent allowed ads', () => {
    setAdsAllowed(undefined);
    const { unmount } = render(<Ad_Interstitial navigation={nav.navigation} />);
    // While consent is undecided the leaving is still noted, unlike after a refusal. When the
    // answer arrives, the effect runs again, finds the note and stops before making an ad.
    nav.remove(POP);
    act(() => setAdsAllowed(true));
    expect(interstitials).toEqual([]);
    unmount();
    expect(nav.listeners.size).toBe(0);
  });

  it('reads its unit id only once this run’s defaults are in place', async () => {
    fakeRemoteConfig.state.active = {};
    fakeRemoteConfig.state.defaultsSet = false;
    render(<Ad_Interstitial navigation={nav.navigation} />);
    expect(interstitials).toEqual([]);
    // Until now the id was unknown rather than empty, so the component was waiting and can still
    // make its ad.
    await act(() => fakeRemoteConfig.service.setDefaults({ interstitial_unit_id: UNIT }));
    expect(interstitials.map((ad) => ad.adUnitId)).toEqual([UNIT]);
  });
});

describe('Ad_Interstitial in the browser build', () => {
  it('draws nothing, loads nothing and never holds up a removal', () => {
    const view = render(<WebInterstitial navigation={nav.navigation} />);
    expect(view.toJSON()).toBeNull();
    expect(interstitials).toEqual([]);
    // No listener at all, so the browser build can't delay or change a removal.
    expect(nav.listeners.size).toBe(0);
    expect(nav.remove(POP)).toBe(true);
    expect(nav.options).toEqual([]);
  });
});
