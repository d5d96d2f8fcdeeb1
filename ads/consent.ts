import { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

/**
 * Brings this device's consent information up to date and, where the user must still decide,
 * shows the consent form. True or false says whether the user allowed storing and reading
 * information on the device; no result means no form was due. Never rejects: start-up never
 * waits on it.
 */
export async function ads_consent(): Promise<boolean | undefined> {
  try {
    const info = await AdsConsent.requestInfoUpdate();
    if (!info.isConsentFormAvailable || info.status !== AdsConsentStatus.REQUIRED) return undefined;
    await AdsConsent.showForm();
    const choices = await AdsConsent.getUserChoices();
    return choices.storeAndAccessInformationOnDevice !== false;
  } catch (error) {
    console.error('Ads consent error:', error);
    return undefined;
  }
}
