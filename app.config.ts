import type { ExpoConfig } from 'expo/config';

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
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        // Not an iOS app; the plugin only wants a value.
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: {
    apiHost: env.QUENARO_API_HOST || '',
    webSiteHost: env.QUENARO_WEB_HOST || 'quenaro.com',
    linkHost: env.QUENARO_LINK_HOST || 'link.quenaro.com',
    helpEmail: env.QUENARO_HELP_EMAIL || 'ayuda@quenaro.com',
    whatsappChannel:
      env.QUENARO_WHATSAPP_CHANNEL || 'https://whatsapp.com/channel/0029VaQuenaroResultados00',
    bannerUnitId: env.QUENARO_BANNER_UNIT_ID || 'ca-app-pub-3940256099942544/9214589741',
    interstitialUnitId:
      env.QUENARO_INTERSTITIAL_UNIT_ID || 'ca-app-pub-3940256099942544/1033173712',
    devServiceUrl: env.QUENARO_DEV_SERVICE_URL || '',
  },
};

export default config;
