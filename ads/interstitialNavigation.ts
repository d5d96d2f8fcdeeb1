import type { ReactNode } from 'react';

/** The navigation action that removes a screen, handed back unchanged to let the removal go on. */
export type RemovalAction = Readonly<{
  type: string;
  payload?: object;
  source?: string;
  target?: string;
}>;

export type BeforeRemoveEvent = {
  preventDefault(): void;
  data: { action: RemovalAction };
};

/** What an interstitial needs of its detail screen's navigation handle. */
export type InterstitialNavigation = {
  setOptions(options: { headerBackTitle?: string }): void;
  addListener(type: 'beforeRemove', callback: (event: BeforeRemoveEvent) => void): () => void;
  dispatch(action: RemovalAction): void;
};

/** The interstitial as both builds hold it. */
export type AdInterstitial = {
  Ad_Interstitial(props: { navigation: InterstitialNavigation }): ReactNode;
};
