import type { ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';

export const VARIANTS = ['development', 'preview', 'production'] as const;
export type Variant = (typeof VARIANTS)[number];

// The local results service: the emulator reaches the machine as 10.0.2.2, a phone on USB
// through `adb reverse` as localhost. The client speaks plain HTTP to exactly these.
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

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

/** Hosts a build may reach over plain HTTP: none for a store build. */
export function cleartextHosts(variant: Variant, env: Env): string[] {
  if (variant !== 'development') return [];
  const extra = (env.QUENARO_DEV_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean);
  return [...new Set([...LOOPBACK_HOSTS, ...extra])];
}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.includes(host.split(':')[0].toLowerCase());
}

// Settings a maker supplies for a store build; the defaults run the app against the local
// results service, with the ads service's published test ids.
export function appConfig(env: Env): ExpoConfig {
  const variant = buildVariant(env);
  const apiHost = env.QUENARO_API_HOST || '';
  const explicitRelease =
    variant !== 'development' && Boolean(env.APP_VARIANT || env.EAS_BUILD_PROFILE);
  if (explicitRelease && (!apiHost || isLoopback(apiHost))) {
    // Such a build allows no cleartext, so the local service's address cannot answer it.
    console.warn(
      `A ${variant} build needs QUENARO_API_HOST (the results service's host); ` +
        'without it the first start has nothing to reach until remote configuration answers.',
    );
  }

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
      googleServicesFile: env.GOOGLE_SERVICES_JSON || undefined,
      adaptiveIcon: {
        backgroundColor: '#cc1414',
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
          backgroundColor: '#cc1414',
          image: './assets/images/splash-icon.png',
          imageWidth: 120,
        },
      ],
      ['expo-font', { fonts: ['./assets/fonts/SpaceMono-Regular.ttf'] }],
      'expo-asset',
      '@react-native-firebase/app',
      [
        'expo-notifications',
        {
          icon: './assets/images/android-icon-monochrome.png',
          color: '#cc1414',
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
      localServicePort: env.QUENARO_SERVICE_PORT || '8787',
    },
  };
}

export default appConfig(process.env);
