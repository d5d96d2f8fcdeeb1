import type { Dialog } from '@/platform/dialog.types';

/** react-native-web's Alert.alert does nothing, so the browser's own dialog stands in. */
export function showAlert(title: string, message?: string): void {
  try {
    globalThis.alert?.(message ? `${title}\n${message}` : title);
  } catch (error) {
    console.error('Dialog error:', error);
  }
}

/** The browser's plain dialog with its own title, for a message alone. */
export function showMessage(message: string): void {
  showAlert(message);
}

({ showAlert, showMessage }) satisfies Dialog;
