import type { AxiosAdapter } from 'axios';

/** The transport under the app's client: axios picks the platform's own (XHR on the phone). */
export function transport(): AxiosAdapter | undefined {
  return undefined;
}
