import type { Connectivity } from '@/platform/connectivity.types';

/**
 * Tells when the device's connection comes back. A phone needs no listener of its own: push
 * messages missed offline are delivered when it reconnects, and coming back to the front after a
 * while refreshes anyway.
 */
export function onConnectionBack(_listener: () => void): () => void {
  return () => {};
}

({ onConnectionBack }) satisfies Connectivity;
