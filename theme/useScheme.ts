import { useColorScheme } from 'react-native';

import { Colors, type Palette, type Scheme } from '@/theme/Colors';

/** The system scheme, "light" when the system gives none. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function usePalette(): Palette {
  return Colors[useScheme()];
}
