/*
 * Keeps each analytics event in an array that tests read and empty.
 */
import type { EventParams } from '@/platform/analytics';

export const loggedEvents: { name: string; params: EventParams }[] = [];

export async function logEvent(name: string, params: EventParams = {}): Promise<void> {
  loggedEvents.push({ name, params });
}
