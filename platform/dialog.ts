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

({ showAlert, showMessage }) satisfies Dialog;
