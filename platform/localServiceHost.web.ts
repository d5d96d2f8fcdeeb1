import { devServiceUrl } from '@/platform/devServiceUrl';
import type { LocalServiceHost } from '@/platform/localServiceHost.types';

/**
 * The results service that serves this page, or the one configured for the dev server, so
 * that a build works on any port without being rebuilt.
 */
export function localServiceHost(): string {
  const url = devServiceUrl();
  try {
    return url ? new URL(url).host : 'localhost:8787';
  } catch {
    return 'localhost:8787';
  }
}

({ localServiceHost }) satisfies LocalServiceHost;
