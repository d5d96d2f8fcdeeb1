import {
  AuthorizationStatus,
  getMessaging,
  getToken as firebaseGetToken,
  hasPermission as firebaseHasPermission,
  onMessage,
  subscribeToTopic as firebaseSubscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import type { Push, PushMessage } from '@/platform/push.types';

export type { PushMessage };

/** The runtime permission to post notifications; nothing when the request itself failed. */
export async function requestPermission(): Promise<boolean | undefined> {
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    console.error('Notification permission error:', error);
    return undefined;
  }
}

/** Whether the messaging service reports the status authorized; nothing when it cannot say. */
export async function hasPermission(): Promise<boolean | undefined> {
  try {
    return (await firebaseHasPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED;
  } catch (error) {
    console.error('Notification status error:', error);
    return undefined;
  }
}

/** One subscription request; a failure touches no other topic and is not retried. */
export async function subscribeToTopic(topic: string): Promise<void> {
  try {
    await firebaseSubscribeToTopic(getMessaging(), topic);
  } catch {
    // The next start subscribes again.
  }
}

export async function getToken(): Promise<string> {
  try {
    return await firebaseGetToken(getMessaging());
  } catch (error) {
    console.error('Push token error:', error);
    return '';
  }
}

/** Messages that arrive while the app is in the foreground. */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  try {
    return onMessage(getMessaging(), (message) => listener(message as PushMessage));
  } catch (error) {
    console.error('Push messages error:', error);
    return () => {};
  }
}

({
  requestPermission,
  hasPermission,
  subscribeToTopic,
  getToken,
  onForegroundMessage,
}) satisfies Push;
