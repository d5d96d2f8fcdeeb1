import { getAnalytics, logEvent as firebaseLogEvent } from '@react-native-firebase/analytics';

export type EventParams = Record<string, string>;

export async function logEvent(name: string, params: EventParams = {}): Promise<void> {
  try {
    await firebaseLogEvent(getAnalytics(), name as 'custom_event', params);
  } catch (error) {
    console.error('Analytics error:', error);
  }
}
