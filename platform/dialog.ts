import { Alert } from 'react-native';

/** The platform's plain message dialog with one button. */
export function showAlert(title: string, message?: string): void {
  try {
    Alert.alert(title, message);
  } catch (error) {
    console.error('Dialog error:', error);
  }
}
