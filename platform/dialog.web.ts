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

/** The browser's own question; its buttons keep their own names. */
export function askToConfirm(
  title: string,
  message: string,
  _cancelText: string,
  _confirmText: string,
): Promise<boolean> {
  try {
    return Promise.resolve(globalThis.confirm?.(`${title}\n${message}`) === true);
  } catch (error) {
    console.error('Dialog error:', error);
    return Promise.resolve(false);
  }
}

({ showAlert, showMessage, askToConfirm }) satisfies Dialog;
