import { useCallback, useEffect, useState, type RefObject } from 'react';
import { BackHandler } from 'react-native';

type Sheet = { dismiss(): void } | { close(): void };

/**
 * Android's Back closes the sheet while it is open or opening, as a swipe down does; the sheet
 * library leaves Back to the screen, which would close the screen or the app behind it. Spread
 * the answer on the sheet.
 */
export function useSheetBack(sheet: RefObject<Sheet | null>) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = sheet.current;
      if (!current) return false;
      if ('dismiss' in current) current.dismiss();
      else current.close();
      return true;
    });
    return () => subscription.remove();
  }, [open, sheet]);

  const onAnimate = useCallback((_from: number, to: number) => setOpen(to >= 0), []);
  const onChange = useCallback((index: number) => setOpen(index >= 0), []);
  return { onAnimate, onChange };
}
