import { remoteConfigDefaults } from '@/data/remoteConfigDefaults';
import type { RemoteConfigKey, RemoteValues } from '@/platform/remoteConfig.types';
import { createFakeRemoteConfig } from '@/test/fakes/remoteConfig';

// Every key the app may read, once: the object stops compiling when a key joins or leaves the
// union without it.
const EVERY_KEY = {
  help_email: true,
  privacy_policy: true,
  cervices: true,
  api_base_url: true,
  whatsappChannel: true,
  app_link: true,
  notifications_channel: true,
  notifications_topics: true,
  banner_unit_id: true,
  interstitial_unit_id: true,
} satisfies Record<RemoteConfigKey, true>;

describe('the remote configuration keys', () => {
  it('give every key that the app may read a default, in the given order', () => {
    expect(remoteConfigDefaults.map(([key]) => key)).toEqual(Object.keys(EVERY_KEY));
  });

  it('let no misspelt key compile', () => {
    const { service } = createFakeRemoteConfig();
    // @ts-expect-error a key without its underscore
    expect(service.getString('api_baseurl')).toBe('');
    const values: RemoteValues = service.getAll();
    // @ts-expect-error a key in the wrong case
    expect(values.whatsappchannel).toBeUndefined();
    // @ts-expect-error the key is "cervices", with a c
    const given: RemoteValues = { services: 'https://quenaro.com/servicios' };
    expect(given).toBeDefined();
  });
});
