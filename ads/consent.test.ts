import { ads_consent } from '@/ads/consent';
import { ads_consent as webConsent } from '@/ads/consent.web';
import { AdsConsentStatus, consent, resetGoogleMobileAds } from '@/test/fakes/googleMobileAds';

beforeEach(() => {
  resetGoogleMobileAds();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ads_consent', () => {
  it.each([
    ['not required, form available', AdsConsentStatus.NOT_REQUIRED, true],
    ['already obtained, form available', AdsConsentStatus.OBTAINED, true],
    ['unknown, form available', AdsConsentStatus.UNKNOWN, true],
    ['required, but no form available', AdsConsentStatus.REQUIRED, false],
  ])('completes with no result and shows no form when %s', async (_case, status, available) => {
    consent.info.status = status;
    consent.info.isConsentFormAvailable = available;
    await expect(ads_consent()).resolves.toBeUndefined();
    expect(consent.calls).toEqual(['requestInfoUpdate']);
  });

  it.each([
    ['allowed', true, true],
    ['refused', false, false],
  ])(
    'shows the form when consent is required and answers whether storage on the device was %s',
    async (_case, allowed, expected) => {
      consent.info.status = AdsConsentStatus.REQUIRED;
      consent.info.isConsentFormAvailable = true;
      consent.choices = { storeAndAccessInformationOnDevice: allowed, selectBasicAds: true };
      await expect(ads_consent()).resolves.toBe(expected);
      expect(consent.calls).toEqual(['requestInfoUpdate', 'showForm', 'getUserChoices']);
    },
  );

  it.each([
    ['the information update', 'failUpdate', ['requestInfoUpdate']],
    ['the form', 'failForm', ['requestInfoUpdate', 'showForm']],
  ] as const)('logs a failing %s and completes with no result', async (_case, key, calls) => {
    consent.info.status = AdsConsentStatus.REQUIRED;
    consent.info.isConsentFormAvailable = true;
    const failure = new Error('offline');
    consent[key] = failure;
    await expect(ads_consent()).resolves.toBeUndefined();
    expect(consent.calls).toEqual(calls);
    expect(console.error).toHaveBeenCalledWith('Ads consent error:', failure);
  });
});

describe('ads_consent in the browser build', () => {
  it('completes with no result without asking the ads service', async () => {
    consent.info.status = AdsConsentStatus.REQUIRED;
    consent.info.isConsentFormAvailable = true;
    await expect(webConsent()).resolves.toBeUndefined();
    expect(consent.calls).toEqual([]);
  });
});
