import type { ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';
import brand from './theme/brand.json';

export const VARIANTS = ['development', 'preview', 'production'] as const;
export type Variant = (typeof VARIANTS)[number];

// The local results service: the emulator reaches the machine as 10.0.2.2, a phone on USB
// through `adb reverse` as localhost. Bare names and IPv4 only: Android's network rules
// cannot name an IPv6 address.
export const LOOPBACK_HOSTS: string[] = defaults.loopbackHosts;

type Env = Record<string, string | undefined>;

/**
 * Which build this is: `APP_VARIANT` (each eas.json profile sets it), else the EAS profile.
 * Without either it is a store build, so a build made by hand never allows cleartext by mistake.
 */
export function buildVariant(env: Env): Variant {
  const named = env.APP_VARIANT?.trim();
  if (named) {
    if ((VARIANTS as readonly string[]).includes(named)) return named as Variant;
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; got "${named}"`);
  }
  const profile = env.EAS_BUILD_PROFILE;
  return (VARIANTS as readonly string[]).includes(profile ?? '')
    ? (profile as Variant)
    : 'production';
}

/**
 * The hosts the client asks over plain HTTP: the local service's, plus a development build's
 * own. The client reads this list from the build, so it never sends HTTP where the build's
 * rules would block it, nor HTTPS to a development host.
 */
export function plainHttpHosts(variant: Variant, env: Env): string[] {
  if (variant !== 'development') return LOOPBACK_HOSTS;
  const extra = (env.QUENARO_DEV_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  return [...new Set([...LOOPBACK_HOSTS, ...extra])];
}

/** Hosts a build may reach over plain HTTP: none for a store build. */
export function cleartextHosts(variant: Variant, env: Env): string[] {
  return variant === 'development' ? plainHttpHosts(variant, env) : [];
}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.includes(host.split(':')[0].toLowerCase());
}

const AD_SETTINGS = [
  'ADMOB_ANDROID_APP_ID',
  'QUENARO_BANNER_UNIT_ID',
  'QUENARO_INTERSTITIAL_UNIT_ID',
];

export type ReleaseCheck = { refuse?: string; warnings: string[] };

/**
 * What a native build lacks of the maker's own settings. An explicit production build (the
 * variant or the EAS profile says so) is refused without them: it would ship the ad network's
 * sample ids and an address its own network rules block. A preview build is warned; a build
 * that names no variant (checks, local prebuilds) is warned about the host only.
 */
export function releaseCheck(variant: Variant, env: Env): ReleaseCheck {
  if (variant === 'development') return { warnings: [] };
  const apiHost = env.QUENARO_API_HOST?.trim() ?? '';
  const hostMissing = !apiHost || isLoopback(apiHost);
  const adsMissing = AD_SETTINGS.filter((name) => !env[name]?.trim());
  const named = Boolean(env.APP_VARIANT?.trim() || env.EAS_BUILD_PROFILE);
  if (variant === 'production' && named) {
    const missing = [...(hostMissing ? ['QUENARO_API_HOST'] : []), ...adsMissing];
    return missing.length === 0
      ? { warnings: [] }
      : {
          refuse: `A production build needs ${missing.join(', ')} (see the README's settings table).`,
          warnings: [],
        };
  }
  const warnings: string[] = [];
  if (hostMissing) {
    warnings.push(
      `A ${variant} build without QUENARO_API_HOST (or with a loopback one) reaches no results ` +
        'service until remote configuration answers: its network rules allow no HTTP.',
    );
  }
  if (named && adsMissing.length > 0) {
    warnings.push(
      `A ${variant} build without ${adsMissing.join(', ')} shows the ad network's sample ads.`,
    );
  }
  return { warnings };
}

/** The build number the store orders builds by: EAS counts it itself, a local build says it. */
export function versionCode(env: Env): number {
  const given = env.QUENARO_VERSION_CODE?.trim();
  if (!given) return 1;
  if (!/^\d{1,10}$/.test(given) || Number(given) < 1 || Number(given) > 2100000000) {
    throw new Error(
      `QUENARO_VERSION_CODE must be a whole number from 1 to 2100000000; got "${given}"`,
    );
  }
  return Number(given);
}

// Settings a maker supplies for a store build; the defaults run the app against the local
// results service, with the ads service's published test ids.
export function appConfig(env: Env): ExpoConfig {
  const variant = buildVariant(env);
  const apiHost = env.QUENARO_API_HOST || '';

  return {
    name: 'Quenaro',
    slug: 'quenaro',
    version: '3.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    scheme: 'quenaro',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.quenaro.quenaro',
      versionCode: versionCode(env),
      googleServicesFile: env.GOOGLE_SERVICES_JSON || undefined,
      adaptiveIcon: {
        backgroundColor: brand.red,
        foregroundImage: './assets/images/android-icon-foreground.png',
        backgroundImage: './assets/images/android-icon-background.png',
        monochromeImage: './assets/images/android-icon-monochrome.png',
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The prebuild template asks for these; a results app reads no files and draws no overlay.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      predictiveBackGestureEnabled: false,
    },
    web: {
      lang: 'es',
      output: 'single',
      bundler: 'metro',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      ['expo-router', { root: './screens' }],
      [
        'expo-splash-screen',
        {
          backgroundColor: brand.red,
          image: './assets/images/splash-icon.png',
          imageWidth: 120,
          dark: { backgroundColor: brand.red, image: './assets/images/splash-icon.png' },
        },
      ],
      ['expo-font', { fonts: ['./assets/fonts/SpaceMono-Regular.ttf'] }],
      'expo-asset',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: brand.red,
          // The channel "default" names this sound; Android takes it from the app's raw resources.
          sounds: ['./assets/sounds/notification.wav'],
        },
      ],
      // After expo-notifications: it reads that plugin's icon and colour for push messages.
      '@react-native-firebase/messaging',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env.ADMOB_ANDROID_APP_ID || defaults.admobAndroidAppId,
          // Not an iOS app; the plugin only wants a value.
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
      ['./plugins/withNetworkSecurity', { cleartextHosts: cleartextHosts(variant, env) }],
      // Its verdict is given at prebuild only: exports, the dev server and Gradle's own read
      // of this config are no store build.
      ['./plugins/withReleaseCheck', releaseCheck(variant, env)],
      './plugins/withNotificationSettingsQuery',
    ],
    extra: {
      apiHost,
      webSiteHost: env.QUENARO_WEB_HOST || defaults.webSiteHost,
      linkHost: env.QUENARO_LINK_HOST || defaults.linkHost,
      helpEmail: env.QUENARO_HELP_EMAIL || defaults.helpEmail,
      whatsappChannel: env.QUENARO_WHATSAPP_CHANNEL || defaults.whatsappChannel,
      bannerUnitId: env.QUENARO_BANNER_UNIT_ID || defaults.bannerUnitId,
      interstitialUnitId: env.QUENARO_INTERSTITIAL_UNIT_ID || defaults.interstitialUnitId,
      devServiceUrl: env.QUENARO_DEV_SERVICE_URL || '',
      plainHttpHosts: plainHttpHosts(variant, env),
      localServicePort: env.QUENARO_SERVICE_PORT || '8787',
    },
  };
}

export default appConfig(process.env);
