import { settings } from '@/config/buildSettings';

/**
 * Where the browser build finds the local results service's development endpoints: the
 * configured address, else the page's own origin (the service serves the web build too).
 * "off" turns the stand-ins' network traffic off.
 */
export function devServiceUrl(): string | null {
  const configured = settings.devServiceUrl.trim();
  if (configured === 'off') return null;
  if (configured) return configured.replace(/\/+$/, '');
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}
