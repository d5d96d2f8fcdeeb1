import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  apiHost: string;
  webSiteHost: string;
  linkHost: string;
  helpEmail: string;
  whatsappChannel: string;
  bannerUnitId: string;
  interstitialUnitId: string;
  devServiceUrl: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Extra>;

// The emulator reaches the host machine's loopback as 10.0.2.2.
const localServiceHost = Platform.OS === 'android' ? '10.0.2.2:8787' : 'localhost:8787';

/** Build-time settings (app.config.ts); the defaults run against the local results service. */
export const settings: Extra = {
  apiHost: extra.apiHost || localServiceHost,
  webSiteHost: extra.webSiteHost || 'quenaro.com',
  linkHost: extra.linkHost || 'link.quenaro.com',
  helpEmail: extra.helpEmail || 'ayuda@quenaro.com',
  whatsappChannel:
    extra.whatsappChannel || 'https://whatsapp.com/channel/0029VaQuenaroResultados00',
  bannerUnitId: extra.bannerUnitId || 'ca-app-pub-3940256099942544/9214589741',
  interstitialUnitId: extra.interstitialUnitId || 'ca-app-pub-3940256099942544/1033173712',
  devServiceUrl: extra.devServiceUrl ?? '',
};
