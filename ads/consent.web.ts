import type { ConsentStep } from '@/ads/adRequests';

/** The browser build has no ads service, so there is never a consent form to show. */
export async function ads_consent(): Promise<boolean | undefined> {
  return undefined;
}

({ ads_consent }) satisfies ConsentStep;
