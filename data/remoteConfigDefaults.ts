/*
 * Builds the fallback remote configuration from the build settings once, when the module loads.
 * The values are texts in key and value pairs, so the notification channel and the topics are
 * turned into JSON, and a reader has to parse them.
 */
import { settings } from '@/config/buildSettings';
import { localServiceHost } from '@/platform/localServiceHost';
import type { RemoteConfigKey } from '@/platform/remoteConfig.types';

/**
 * `||` lets an empty apiHost fall through to the local host too, which `??` would not.
 */
export const API_BASE_URL_DEFAULT = settings.apiHost || localServiceHost();

export const NOTIFICATIONS_CHANNEL_DEFAULT = {
  name: 'Tiradas y Probabilidad',
  importance: 6,
  sound: 'notification.wav',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/** The ten keys in the order they are given to the service. */
export const remoteConfigDefaults: [RemoteConfigKey, string][] = [
  ['help_email', settings.helpEmail],
  ['privacy_policy', `https://${settings.webSiteHost}/privacy-policy`],
  ['cervices', `https://${settings.webSiteHost}/servicios`],
  ['api_base_url', API_BASE_URL_DEFAULT],
  ['whatsappChannel', settings.whatsappChannel],
  ['app_link', `https://${settings.linkHost}/app`],
  ['notifications_channel', JSON.stringify(NOTIFICATIONS_CHANNEL_DEFAULT)],
  ['notifications_topics', JSON.stringify(['all', 'app'])],
  ['banner_unit_id', settings.bannerUnitId],
  ['interstitial_unit_id', settings.interstitialUnitId],
];
