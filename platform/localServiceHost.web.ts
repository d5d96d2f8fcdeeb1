import { devServiceUrl } from '@/platform/devServiceUrl';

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
