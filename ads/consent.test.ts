/*
 * Runs the consent step against a fake ads service that records its calls, then compares the
 * step's answer, the order of those calls, the ads gate and the stored answer. Each case starts
 * from an undecided gate, an empty store and a reset fake, and sets the fake's consent information
 * or failures before the step runs. The groups cover the answer given to the caller, the decision
 * to let ads through, and the browser build, which touches no service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { setAdsAllowed, useAdsAllowed } from '@/ads/adRequests';
import { ads_consent } from '@/ads/consent';
import { ads_consent as webConsent } from '@/ads/consent.web';
import { expectConsoleError } from '@/test/consoleGuard';
import {
  AdsConsent,
  AdsConsentStatus,
  consent,
  resetGoogleMobileAds,
} from '@/test/fakes/googleMobileAds';

const STORED = '@qn_ads_can_request';
/**
 * The calls that close a run whose update went through and whose answer allows ads. The update
 * itself stays out, because the form's calls may come between.
 */
const START = ['getConsentInfo', 'initialize'];

beforeEach(async () => {
  resetGoogleMobileAds();
  // A fresh run: the consent step has not decided yet.
  setAdsAllowed(undefined);
  // The step stores its answer, so without this one case's answer would be the next case's last
  // answer.
  await AsyncStorage.clear();
});
afterEach(() => {
  // Puts back getConsentInfo, which one case replaces on an object the whole file shares.
  jest.restoreAllMocks();
});

/** Runs the step while a holder of the ads gate watches it. */
async function runConsent() {
  // Mounted before the step starts, so the holder sees the gate both undecided and decided.
  const gate = renderHook(() => useAdsAllowed());
  let result: boolean | undefined;
  await act(async () => {
    const running = ads_consent();
    // The step has only run to its first await, and the gate is set last, so nothing is decided
    // yet.
    expect(gate.result.current).toBeUndefined();
    result = await running;
  });
  return { result, allowed: gate.result.current };
}

describe('ads_consent', () => {
  it.each([
    ['not required, form available', AdsConsentStatus.NOT_REQUIRED, true],
    ['already obtained, form available', AdsConsentStatus.OBTAINED, true],
    ['unknown, form available', AdsConsentStatus.UNKNOWN, true],
    ['required, but no form available', AdsConsentStatus.REQUIRED, false],
  ])('completes with no result and shows no form when %s', async (_case, status, available) => {
    // The form needs both conditions: the first three rows fail on the status, the last on
    // availability.
    consent.info.status = status;
    consent.info.isConsentFormAvailable = available;
    await expect(ads_consent()).resolves.toBeUndefined();
    expect(consent.calls).toEqual(['requestInfoUpdate', ...START]);
  });

  it.each([
    ['allowed', true, true],
    ['refused', false, false],
  ])(
    'shows the form when consent is required and answers whether storage on the device was %s',
    async (_case, allowed, expected) => {
      consent.info.status = AdsConsentStatus.REQUIRED;
      consent.info.isConsentFormAvailable = true;
      // The second choice stays true in both rows, so the answer can follow only the storage
      // choice: false !== false gives false.
      consent.choices = { storeAndAccessInformationOnDevice: allowed, selectBasicAds: true };
      await expect(ads_consent()).resolves.toBe(expected);
      // Both rows end in initialize: the user's choice goes back to the caller, while starting ads
      // depends on canRequestAds.
      expect(consent.calls).toEqual(['requestInfoUpdate', 'showForm', 'getUserChoices', ...START]);
    },
  );

  it.each([
    ['the information update', 'failUpdate', ['requestInfoUpdate']],
    ['the form', 'failForm', ['requestInfoUpdate', 'showForm', ...START]],
  ] as const)('logs a failing %s and completes with no result', async (_case, key, calls) => {
    expectConsoleError('Ads consent error:');
    consent.info.status = AdsConsentStatus.REQUIRED;
    consent.info.isConsentFormAvailable = true;
    const failure = new Error('offline');
    consent[key] = failure;
    await expect(ads_consent()).resolves.toBeUndefined();
    // A failed update with nothing stored ends the run at once. A failed form comes after the
    // update was marked done, so the answer is still read and ads start.
    expect(consent.calls).toEqual(calls);
    expect(console.error).toHaveBeenCalledWith('Ads consent error:', failure);
  });
});

describe('ads_consent starting the ads service', () => {
  it.each([
    ['allows requests', true, [...START]],
    ['does not allow requests', false, ['getConsentInfo']],
  ])(
    'after the update, when the ads service %s, lets ads through and starts it only if so, keeping the answer',
    async (_case, canRequestAds, calls) => {
      consent.info.canRequestAds = canRequestAds;
      const { allowed } = await runConsent();
      expect(allowed).toBe(canRequestAds);
      expect(consent.calls).toEqual(['requestInfoUpdate', ...calls]);
      expect(await AsyncStorage.getItem(STORED)).toBe(String(canRequestAds));
    },
  );

  it.each([
    ['a last answer that allowed ads', 'true', true],
    ['a last answer that did not', 'false', false],
    ['no last answer, on a first run', null, false],
    ['a last answer that is not a truth value', '"yes"', false],
  ])('offline, goes by %s', async (_case, stored, expected) => {
    expectConsoleError('Ads consent error:');
    // The null row leaves the key absent. The text "yes" in quotes parses to a string, which the
    // strict comparison with true turns down.
    if (stored !== null) await AsyncStorage.setItem(STORED, stored);
    consent.failUpdate = new Error('offline');
    const { allowed } = await runConsent();
    expect(allowed).toBe(expected);
    expect(consent.calls).toEqual(
      expected ? ['requestInfoUpdate', 'initialize'] : ['requestInfoUpdate'],
    );
    // The last answer stays for the next run.
    expect(await AsyncStorage.getItem(STORED)).toBe(stored);
  });

  it.each([
    ['a last answer that allowed ads', 'true', true],
    ['no last answer', null, false],
  ])(
    'when the answer cannot be read after the update, logs it and goes by %s',
    async (_case, stored, expected) => {
      const failure = new Error('consent information unavailable');
      const logged = expectConsoleError('Ads consent error:');
      if (stored !== null) await AsyncStorage.setItem(STORED, stored);
      // The update succeeds and only the later read rejects, so the step falls back to the stored
      // answer.
      jest.spyOn(AdsConsent, 'getConsentInfo').mockRejectedValueOnce(failure);
      const { allowed } = await runConsent();
      expect(allowed).toBe(expected);
      expect(logged).toHaveBeenCalledWith('Ads consent error:', failure);
      // The write comes after the read that failed, so the old answer is untouched.
      expect(await AsyncStorage.getItem(STORED)).toBe(stored);
    },
  );

  it('offline, reads a broken last answer as none: no ads', async () => {
    expectConsoleError('Ads consent error:');
    const broken = expectConsoleError('storeData error:');
    // Not valid JSON: the parse error is logged under the store's own prefix and the gate closes
    // instead of staying undecided.
    await AsyncStorage.setItem(STORED, '{tru');
    consent.failUpdate = new Error('offline');
    const { allowed } = await runConsent();
    expect(allowed).toBe(false);
    expect(broken).toHaveBeenCalledWith('storeData error:', expect.any(SyntaxError));
  });

  it('lets ads through when consent allows them, even if the start fails', async () => {
    const failure = new Error('no play services');
    const logged = expectConsoleError('Ads consent error:');
    // The failure is caught before the gate is set; if it escaped, the gate would stay undecided.
    consent.failInitialize = failure;
    const { allowed } = await runConsent();
    expect(allowed).toBe(true);
    expect(logged).toHaveBeenCalledWith('Ads consent error:', failure);
  });
});

describe('ads_consent in the browser build', () => {
  it('completes with no result without asking the ads service', async () => {
    // The native step would show the form with these settings, so an empty call list means the
    // browser step ignores them.
    consent.info.status = AdsConsentStatus.REQUIRED;
    consent.info.isConsentFormAvailable = true;
    await expect(webConsent()).resolves.toBeUndefined();
    expect(consent.calls).toEqual([]);
  });
});
