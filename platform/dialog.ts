import { Alert } from 'react-native';

import type { Dialog } from '@/platform/dialog.types';

/** The platform's plain message dialog with one button. */
export function showAlert(title: string, message?: string): void {
  try {
    Alert.alert(title, message);
  } catch (error) {
    console.error('Dialog error:', error);
  }
}

// React Native's own alert(text) uses this title; a message alone gets the same plain dialog.
const DEFAULT_TITLE = 'Alert';

/** The plain dialog with the platform's default title, for a message alone. */
export function showMessage(message: string): void {
  showAlert(DEFAULT_TITLE, message);
}

/** Android's dialog with both answers; a tap outside it or Back answers no. */
export function askToConfirm(
  title: string,
  message: string,
  cancelText: string,
  confirmText: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      Alert.alert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    } catch (error) {
      console.error('Dialog error:', error);
      resolve(false);
    }
  });
}

({ showAlert, showMessage, askToConfirm }) satisfies Dialog;
