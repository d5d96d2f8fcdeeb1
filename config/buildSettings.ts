/*
 * Merges the values in the Expo config's `extra` with the defaults from a JSON file, once, when
 * the module loads. Most settings take their default when the value is missing or empty, while
 * `apiHost` and `devServiceUrl` may stay empty.
 */
import Constants from 'expo-constants';

import defaults from '@/config/defaults.json';

type BuildSettings = {
  apiHost: string;
  webSiteHost: string;
  linkHost: string;
  helpEmail: string;
  whatsappChannel: string;
  bannerUnitId: string;
  interstitialUnitId: string;
  devServiceUrl: string;
  plainHttpHosts: string[];
};

/**
 * The cast checks nothing at run time; of these values only `plainHttpHosts` has its type tested,
 * in `textList`.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

/**
 * Build-time settings (app.config.ts); the defaults run against the local results service.
 * An empty `apiHost` means the local service as this platform reaches it.
 */
export const settings: BuildSettings = {
  apiHost: extra.apiHost ?? '',
  webSiteHost: extra.webSiteHost || defaults.webSiteHost,
  linkHost: extra.linkHost || defaults.linkHost,
  helpEmail: extra.helpEmail || defaults.helpEmail,
  whatsappChannel: extra.whatsappChannel || defaults.whatsappChannel,
  bannerUnitId: extra.bannerUnitId || defaults.bannerUnitId,
  interstitialUnitId: extra.interstitialUnitId || defaults.interstitialUnitId,
  devServiceUrl: extra.devServiceUrl ?? '',
  plainHttpHosts: textList(extra.plainHttpHosts) ?? defaults.loopbackHosts,
};

/**
 * Undefined for anything but a list of texts, so that one wrong item brings in the whole default
 * list; an empty list is kept. Lower case is needed because `baseAddress` lower-cases a host
 * before looking it up.
 */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
    ? value.map((item) => item.toLowerCase())
    : undefined;
}
