/*
 * Checks how environment settings become the app's build configuration: variant, plain HTTP hosts,
 * version code, icons and release verdict. Cases pass their own environment objects and often
 * follow a value to its user, such as the network rules the plugin writes or the address the
 * client builds, because those two must agree on hosts. Importing the config module also builds
 * its default export from process.env, so an invalid APP_VARIANT there stops the whole file before
 * any case runs.
 */
import { baseAddress } from '@/data/api';

import defaults from './config/defaults.json';
import { appConfig, buildVariant, LOOPBACK_HOSTS, releaseCheck } from './app.config';
import { ASSETS } from './scripts/icons';
import { Colors } from './theme/Colors';

/**
 * The plugin is a function that also carries networkSecurityXml, so the rules can be checked as
 * text without a prebuild.
 */
const withNetworkSecurity = require('./plugins/withNetworkSecurity');
const { networkSecurityXml } = withNetworkSecurity;

/**
 * An entry is either a bare name or a pair of name and options. A pair gives its options, a bare
 * name gives itself, and an absent plugin gives undefined.
 */
function plugin(config: ReturnType<typeof appConfig>, name: string) {
  const entry = config.plugins?.find((item) => (Array.isArray(item) ? item[0] : item) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

/**
 * Reads the hosts from the plugin's options, so the wiring inside appConfig is tested too.
 */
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
    // The padded name passes because APP_VARIANT is trimmed, and it wins when the EAS profile
    // disagrees.
    expect(buildVariant(env)).toBe(variant);
  });

  it('refuses a variant it does not know rather than guess its network rules', () => {
    // Unlike an unknown EAS profile, which falls back to production, an unknown APP_VARIANT
    // throws.
    expect(() => buildVariant({ APP_VARIANT: 'dev' })).toThrow(/APP_VARIANT must be one of/);
  });
});

describe('appConfig', () => {
  it('lets only a development build reach the local service in cleartext', () => {
    expect(cleartextHostsOf({ APP_VARIANT: 'production' })).toEqual([]);
    // The development host is given but has no effect: outside development the list is empty
    // whatever the setting says.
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
      // No host list is passed, so the client must know the loopback hosts by default. The port
      // belongs to the address; the network rule names the host alone.
      expect(baseAddress(`${host}:8787`)).toBe(`http://${host}:8787/api`);
      expect(networkSecurityXml(cleartextHostsOf({ APP_VARIANT: 'development' }))).toContain(
        `>${host}</domain>`,
      );
    },
  );

  // One list: what the client asks over HTTP is exactly what a development build lets through.
  it.each([
    [{ APP_VARIANT: 'development' }],
    [{ APP_VARIANT: 'development', QUENARO_DEV_HOSTS: '192.168.1.5,Phone.Local' }],
  ])("gives the client the development build's cleartext hosts (%j)", (env) => {
    const config = appConfig(env);
    const clientHosts = (config.extra as { plainHttpHosts: string[] }).plainHttpHosts;
    // Host names are lowercased on the way in, so Phone.Local appears as phone.local in both
    // lists.
    expect(clientHosts).toEqual(cleartextHostsOf(env));
    for (const host of clientHosts) {
      // The list is passed here because the extra development hosts are known only from the
      // build's settings.
      expect(baseAddress(`${host}:8787`, clientHosts)).toBe(`http://${host}:8787/api`);
    }
    expect(() => networkSecurityXml(clientHosts)).not.toThrow();
  });

  it("gives a store build's client only the local service's hosts over HTTP", () => {
    const config = appConfig({ APP_VARIANT: 'production', QUENARO_DEV_HOSTS: '192.168.1.5' });
    // The client's list keeps the loopback hosts in every variant, while the network rules of a
    // store build allow none. Only the development host is dropped.
    expect((config.extra as { plainHttpHosts: string[] }).plainHttpHosts).toEqual(LOOPBACK_HOSTS);
  });

  it('refuses a development host that is not a bare host before writing any rule', () => {
    // appConfig only splits, trims and lowercases the value, so building the config succeeds. The
    // refusal comes when the plugin runs.
    const config = appConfig({
      APP_VARIANT: 'development',
      QUENARO_DEV_HOSTS: 'x</domain><domain>evil.com',
    });
    const props = plugin(config, './plugins/withNetworkSecurity');
    expect(() => withNetworkSecurity(config, props)).toThrow(/not a bare host/);
  });

  it('blocks the permissions the template adds and keeps the one push needs', () => {
    const { android } = appConfig({});
    // The blocked list is compared whole, so adding or dropping an entry fails here; the
    // permissions below are checked for one entry only.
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
    // Without a setting the ad app id falls back to the shared defaults, but the Firebase file has
    // no default and stays undefined.
    expect(plugin(appConfig({}), 'react-native-google-mobile-ads').androidAppId).toBe(
      defaults.admobAndroidAppId,
    );
    expect(appConfig({}).android?.googleServicesFile).toBeUndefined();
  });

  it('reads the config without a word: only a prebuild judges the settings', () => {
    // This environment earns a refusal from releaseCheck, yet reading the config merely carries it
    // as plugin options and neither throws nor warns.
    appConfig({ APP_VARIANT: 'production' });
    appConfig({});
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['', 1],
    ['37', 37],
  ])('takes the version code from QUENARO_VERSION_CODE %j: %i', (given, code) => {
    // An empty setting counts as not given and yields 1, where the text "0" would be refused.
    expect(appConfig({ QUENARO_VERSION_CODE: given }).android?.versionCode).toBe(code);
  });

  // The sign, the point and the letters fail the digits pattern. Zero passes it but is below 1,
  // and the last value has eleven digits where ten are the most allowed.
  it.each(['0', '-3', '1.5', 'abc', '99999999999'])('refuses the version code %j', (given) => {
    expect(() => appConfig({ QUENARO_VERSION_CODE: given })).toThrow(/QUENARO_VERSION_CODE/);
  });
});

describe('the icons in the app config', () => {
  const config = appConfig({});
  // The asset list has paths without the leading "./" that the config uses, so it is added before
  // comparing.
  const drawn = ASSETS.map((asset) => `./${asset.file}`);

  it('points every icon, the splash and the notification icon at the files drawn from the mark', () => {
    const splash = plugin(config, 'expo-splash-screen');
    const notifications = plugin(config, 'expo-notifications');
    const { adaptiveIcon } = config.android!;
    const files = [
      config.icon,
      adaptiveIcon?.foregroundImage,
      adaptiveIcon?.backgroundImage,
      adaptiveIcon?.monochromeImage,
      splash.image,
      splash.dark.image,
      notifications.icon,
      config.web?.favicon,
    ];
    // A missing icon fails too: optional chaining would give undefined, which is not among the
    // drawn files.
    for (const file of files) expect(drawn).toContain(file);
    // The loop accepts any drawn file in any place, so this pins the notification icon to its own.
    expect(notifications.icon).toBe('./assets/images/notification-icon.png');
  });

  it("colours the icon's background, the splash in both themes and the notification with the tint", () => {
    const tint = Colors.light.tint;
    // The config uses one colour for both splash themes, so the two tints must be equal for the
    // comparison below to cover dark mode.
    expect(Colors.dark.tint).toBe(tint);
    expect([
      config.android?.adaptiveIcon?.backgroundColor,
      plugin(config, 'expo-splash-screen').backgroundColor,
      plugin(config, 'expo-splash-screen').dark.backgroundColor,
      plugin(config, 'expo-notifications').color,
    ]).toEqual([tint, tint, tint, tint]);
  });
});

describe('releaseCheck', () => {
  const ads = {
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    QUENARO_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1',
    QUENARO_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2',
  };
  const host = { QUENARO_API_HOST: 'api.quenaro.com' };
  // The variant is left open because a build that names none is reported as a production build.
  const hostLine = /^A \w+ build without QUENARO_API_HOST/;

  it.each([
    [
      'production, nothing given',
      { APP_VARIANT: 'production' },
      'QUENARO_API_HOST, ADMOB_ANDROID_APP_ID, QUENARO_BANNER_UNIT_ID, QUENARO_INTERSTITIAL_UNIT_ID',
    ],
    [
      'production, no ad ids',
      { APP_VARIANT: 'production', ...host },
      'ADMOB_ANDROID_APP_ID, QUENARO_BANNER_UNIT_ID, QUENARO_INTERSTITIAL_UNIT_ID',
    ],
    [
      'production on a loopback host',
      { APP_VARIANT: 'production', ...ads, QUENARO_API_HOST: '10.0.2.2:8787' },
      'QUENARO_API_HOST',
    ],
    [
      'the EAS production profile, one id missing',
      { EAS_BUILD_PROFILE: 'production', ...host, ...ads, QUENARO_BANNER_UNIT_ID: ' ' },
      'QUENARO_BANNER_UNIT_ID',
    ],
  ])('refuses %s, naming what is missing in one line', (_case, env, missing) => {
    const check = releaseCheck(buildVariant(env), env);
    expect(check.refuse).toBe(
      `A production build needs ${missing} (see the README's settings table).`,
    );
    expect(check.refuse).not.toContain('\n');
  });

  it.each([
    ['production with every setting', { APP_VARIANT: 'production', ...host, ...ads }, []],
    ['preview with every setting', { APP_VARIANT: 'preview', ...host, ...ads }, []],
    [
      'preview without ad ids',
      { APP_VARIANT: 'preview', ...host },
      [/^A preview build without ADMOB_ANDROID_APP_ID, .* sample ads\.$/],
    ],
    [
      'preview on a loopback host',
      { APP_VARIANT: 'preview', ...ads, QUENARO_API_HOST: 'localhost:8787' },
      [hostLine],
    ],
    // Checks and local prebuilds name no variant: a store build's rules, the samples' ads.
    ['no variant', {}, [hostLine]],
    ['no variant, with a host', host, []],
    ['development', { APP_VARIANT: 'development' }, []],
  ])('accepts %s, with its warnings', (_case, env, warnings) => {
    const check = releaseCheck(buildVariant(env), env);
    expect(check.refuse).toBeUndefined();
    // The loop below walks the expected lines only, so without this an extra warning would go
    // unnoticed.
    expect(check.warnings).toHaveLength(warnings.length);
    warnings.forEach((line, index) => expect(check.warnings[index]).toMatch(line));
  });

  it('hands its verdict to the prebuild through the plugin', () => {
    const env = { APP_VARIANT: 'production' };
    // The verdict is worked out while the config is read and travels as the plugin's options,
    // refusal included.
    expect(plugin(appConfig(env), './plugins/withReleaseCheck')).toEqual(
      releaseCheck('production', env),
    );
  });
});

describe('networkSecurityXml', () => {
  it.each(['', 'http://localhost', '10.0.2.2:8081', 'a b', '[::1]', 'x"/><domain>y'])(
    'refuses %j as a host',
    (host) => {
      // A rule takes a host name alone, so a scheme, a port, a space, IPv6 brackets, markup and
      // the empty text must each throw.
      expect(() => networkSecurityXml([host])).toThrow(/not a bare host/);
    },
  );
});
