import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { useScheme } from '@/theme/useScheme';

/**
 * For a screen under the navigation theme's own header, white in the light scheme: dark icons
 * there, light ones in the dark scheme. The root gives light icons for the red header; this one,
 * mounted later, wins only while its screen is in front.
 */
export function PlainHeaderStatusBar() {
  const scheme = useScheme();
  const focused = useIsFocused();
  return focused ? <StatusBar style={scheme === 'light' ? 'dark' : 'light'} /> : null;
}
