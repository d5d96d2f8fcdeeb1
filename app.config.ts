import type { ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';

// Settings a maker supplies for a store build; the defaults run the app against the local
// results service, with the ads service's published test ids.
const env = process.env;

const config: ExpoConfig = {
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
    'expo-asset',
    '@react-native-firebase/app',
    // The channel "default" names this sound; Android takes it from the app's raw resources.
    ['expo-notifications', { sounds: ['./assets/sounds/notification.wav'] }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID || defaults.admobAndroidAppId,
        // Not an iOS app; the plugin only wants a value.
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: {
    apiHost: env.QUENARO_API_HOST || '',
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

export default config;
