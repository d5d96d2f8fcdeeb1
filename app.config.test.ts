import { baseAddress } from '@/data/api';

import defaults from './config/defaults.json';
import { appConfig, buildVariant, LOOPBACK_HOSTS } from './app.config';

const withNetworkSecurity = require('./plugins/withNetworkSecurity');
const { networkSecurityXml } = withNetworkSecurity;

function plugin(config: ReturnType<typeof appConfig>, name: string) {
  const entry = config.plugins?.find((item) => (Array.isArray(item) ? item[0] : item) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

const cleartextHostsOf = (env: Record<string, string>) =>
  plugin(appConfig(env), './plugins/withNetworkSecurity').cleartextHosts as string[];

describe('buildVariant', () => {
  it.each([
    [{}, 'production'],
    [{ APP_VARIANT: 'development' }, 'development'],
    [{ APP_VARIANT: ' preview ' }, 'preview'],
    [{ EAS_BUILD_PROFILE: 'development' }, 'development'],
    [{ APP_VARIANT: 'production', EAS_BUILD_PROFILE: 'development' }, 'production'],
    // A profile of the maker's own is still a store build.
    [{ EAS_BUILD_PROFILE: 'staging' }, 'production'],
  ])('%j gives %s', (env, variant) => {
    expect(buildVariant(env)).toBe(variant);
  });

  it('refuses a variant it does not know rather than guess its network rules', () => {
    expect(() => buildVariant({ APP_VARIANT: 'dev' })).toThrow(/APP_VARIANT must be one of/);
  });
});

describe('appConfig', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('lets only a development build reach the local service in cleartext', () => {
    expect(cleartextHostsOf({ APP_VARIANT: 'production' })).toEqual([]);
    expect(cleartextHostsOf({ APP_VARIANT: 'preview', QUENARO_DEV_HOSTS: '192.168.1.5' })).toEqual(
      [],
    );
    expect(cleartextHostsOf({ APP_VARIANT: 'development' })).toEqual(LOOPBACK_HOSTS);
    expect(
      cleartextHostsOf({
        APP_VARIANT: 'development',
        QUENARO_DEV_HOSTS: ' 192.168.1.5, localhost,',
      }),
    ).toEqual([...LOOPBACK_HOSTS, '192.168.1.5']);
  });

  // A host the client reaches over HTTP but the build refuses would fail every request.
  it.each(LOOPBACK_HOSTS)(
    'permits %s in a development build, which the client asks over HTTP',
    (host) => {
      expect(baseAddress(`${host}:8787`)).toBe(`http://${host}:8787/api`);
      expect(networkSecurityXml(cleartextHostsOf({ APP_VARIANT: 'development' }))).toContain(
        `>${host}</domain>`,
      );
    },
  );

  it('refuses a development host that is not a bare host before writing any rule', () => {
    const config = appConfig({
      APP_VARIANT: 'development',
      QUENARO_DEV_HOSTS: 'x</domain><domain>evil.com',
    });
    const props = plugin(config, './plugins/withNetworkSecurity');
    expect(() => withNetworkSecurity(config, props)).toThrow(/not a bare host/);
  });

  it('blocks the permissions the template adds and keeps the one push needs', () => {
    const { android } = appConfig({});
    expect(android?.blockedPermissions).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    expect(android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('takes the ad app id and the Firebase file from the settings', () => {
    const config = appConfig({
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
    });
    expect(plugin(config, 'react-native-google-mobile-ads').androidAppId).toBe(
      'ca-app-pub-1234567890123456~1234567890',
    );
    expect(config.android?.googleServicesFile).toBe('/secrets/google-services.json');
    expect(plugin(appConfig({}), 'react-native-google-mobile-ads').androidAppId).toBe(
      defaults.admobAndroidAppId,
    );
    expect(appConfig({}).android?.googleServicesFile).toBeUndefined();
  });

  it.each([
    [{ APP_VARIANT: 'production' }, 1],
    [{ APP_VARIANT: 'preview', QUENARO_API_HOST: '10.0.2.2:8787' }, 1],
    [{ APP_VARIANT: 'production', QUENARO_API_HOST: 'api.quenaro.com' }, 0],
    [{ APP_VARIANT: 'development' }, 0],
    // Tools that only read the config (an export, a typecheck) name no variant.
    [{}, 0],
  ])('%j: %i warning(s) about the results host', (env, warnings) => {
    appConfig(env);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});

describe('networkSecurityXml', () => {
  it.each(['', 'http://localhost', '10.0.2.2:8081', 'a b', '[::1]', 'x"/><domain>y'])(
    'refuses %j as a host',
    (host) => {
      expect(() => networkSecurityXml([host])).toThrow(/not a bare host/);
    },
  );
});
