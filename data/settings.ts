import Constants from 'expo-constants';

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

/**
 * Build-time settings (app.config.ts); the defaults run against the local results service.
 * An empty `apiHost` means the local service as this platform reaches it.
 */
export const settings: Extra = {
  apiHost: extra.apiHost ?? '',
  webSiteHost: extra.webSiteHost || 'quenaro.com',
  linkHost: extra.linkHost || 'link.quenaro.com',
  helpEmail: extra.helpEmail || 'ayuda@quenaro.com',
  whatsappChannel:
    extra.whatsappChannel || 'https://whatsapp.com/channel/0029VaQuenaroResultados00',
  bannerUnitId: extra.bannerUnitId || 'ca-app-pub-3940256099942544/9214589741',
  interstitialUnitId: extra.interstitialUnitId || 'ca-app-pub-3940256099942544/1033173712',
  devServiceUrl: extra.devServiceUrl ?? '',
};
