import { useSyncExternalStore } from 'react';

let allowed: boolean | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => allowed;

/** Set by the consent step once it has decided; undefined until then. */
export function setAdsAllowed(value: boolean | undefined): void {
  if (value === allowed) return;
  allowed = value;
  for (const listener of [...listeners]) listener();
}

/** Whether ads may be requested on this device: undefined while the consent step runs. */
export function useAdsAllowed(): boolean | undefined {
  return useSyncExternalStore(subscribe, current);
}

/** The consent step as both builds run it: never rejects; the user's choice when a form was due. */
export type ConsentStep = { ads_consent(): Promise<boolean | undefined> };
