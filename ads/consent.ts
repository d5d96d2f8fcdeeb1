import mobileAds, { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import { setAdsAllowed, type ConsentStep } from '@/ads/adRequests';
import { getData, storeData } from '@/data/store';

// The ads service's last answer on whether ads may be requested, for a run that is offline.
const ADS_CONSENT_KEY = '@qn_ads_can_request';

/**
 * Brings this device's consent information up to date and, where the user must still decide,
 * shows the consent form. True or false says whether the user allowed storing and reading
 * information on the device; no result means no form was due. Then, only if the ads service
 * says ads may be requested (offline: if it said so last time), it is started and ads are let
 * through. Never rejects: start-up never waits on it.
 */
export async function ads_consent(): Promise<boolean | undefined> {
  let updated = false;
  let choice: boolean | undefined;
  try {
    const info = await AdsConsent.requestInfoUpdate();
    updated = true;
    if (info.isConsentFormAvailable && info.status === AdsConsentStatus.REQUIRED) {
      await AdsConsent.showForm();
      const choices = await AdsConsent.getUserChoices();
      choice = choices.storeAndAccessInformationOnDevice !== false;
    }
  } catch (error) {
    console.error('Ads consent error:', error);
  }
  await startAds(updated);
  return choice;
}

/** This run's answer when the update went through, else the last run's; none means no ads. */
async function canRequestAds(updated: boolean): Promise<boolean> {
  if (updated) {
    try {
      const { canRequestAds: answer } = await AdsConsent.getConsentInfo();
      void storeData(ADS_CONSENT_KEY, answer === true);
      return answer === true;
    } catch (error) {
      console.error('Ads consent error:', error);
    }
  }
  return (await getData(ADS_CONSENT_KEY)) === true;
}

// The ads service may start loading as soon as it is initialised, so it is started only with
// consent, and banners and interstitials wait for this.
async function startAds(updated: boolean): Promise<void> {
  const allowed = await canRequestAds(updated);
  if (allowed) {
    try {
      await mobileAds().initialize();
    } catch (error) {
      // A start that fails does not withhold the ads that consent allows.
      console.error('Ads consent error:', error);
    }
  }
  setAdsAllowed(allowed);
}

({ ads_consent }) satisfies ConsentStep;
