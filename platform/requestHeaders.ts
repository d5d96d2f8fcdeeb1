import type { RequestHeaders } from '@/platform/requestHeaders.types';

/** The phone's HTTP stack sends every header the client sets. */
export function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  return headers;
}

({ sendableHeaders }) satisfies RequestHeaders;
