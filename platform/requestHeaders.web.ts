import type { RequestHeaders } from '@/platform/requestHeaders.types';

// A browser refuses to let a page set these (and logs an error for each try); it sends its own.
const BROWSER_OWNED = new Set(['user-agent', 'referer', 'origin', 'host']);

export function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !BROWSER_OWNED.has(name.toLowerCase())),
  );
}

({ sendableHeaders }) satisfies RequestHeaders;
