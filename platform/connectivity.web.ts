import type { Connectivity } from '@/platform/connectivity.types';

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function windowTarget(): Target | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? window
    : undefined;
}

/**
 * The browser's `online` event: the local service's push stream loses what was sent while the
 * line was down, so a page that comes back online has to ask again.
 */
export function onConnectionBack(
  listener: () => void,
  target: Target | undefined = windowTarget(),
): () => void {
  if (!target) return () => {};
  const handler = () => listener();
  target.addEventListener('online', handler);
  return () => target.removeEventListener('online', handler);
}

({ onConnectionBack }) satisfies Connectivity;
