import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

// Links come from the remote configuration: only web addresses are opened, never a script or
// an app scheme that a bad value could smuggle in.
function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Leaves the app through the system's link opener; an empty or bad address opens nothing. */
export async function openLink(url: string | undefined): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Opens the address in the in-app browser; an empty or bad address opens nothing. */
export async function openInAppBrowser(url: string | undefined): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await openBrowserAsync(url.trim());
    return true;
  } catch {
    return false;
  }
}
