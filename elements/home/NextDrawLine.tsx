import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { nextDrawChangeAt, nextDrawText, type LatestRecords } from '@quenaro/domain';

import { useHeldRecords } from '@/elements/home/HeldRecords';
import { ThemedText } from '@/elements/ThemedText';
import { useOnScreen } from '@/elements/useOnScreen';
import { normalize } from '@/theme/normalize';

/**
 * The line's text, kept current by one timer armed for the instant it next changes, and only
 * while the screen is in front; coming back reads the clock again.
 */
export function useNextDrawText(latest: LatestRecords | undefined): string | undefined {
  const onScreen = useOnScreen();
  const [text, setText] = useState(() => nextDrawText(Date.now(), latest));

  useEffect(() => {
    if (!onScreen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const armFor = (at: number) => {
      // A timer may fire early (a clock set back, a throttled page): it waits out the rest.
      timer = setTimeout(() => (Date.now() < at ? armFor(at) : read()), at - Date.now());
    };
    const read = () => {
      const now = Date.now();
      setText(nextDrawText(now, latest));
      armFor(nextDrawChangeAt(now, latest));
    };
    read();
    return () => clearTimeout(timer);
  }, [onScreen, latest]);

  return text;
}

/** Under the home's switcher: the next draw and how long until it, or the draw waited for. */
export function NextDrawLine() {
  const text = useNextDrawText(useHeldRecords());
  if (!text) return null;
  // Plain text: a live region would be read out at every minute.
  return (
    <ThemedText testID="next-draw" style={styles.line}>
      {text}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: normalize(14), textAlign: 'center', marginTop: 8, paddingHorizontal: 16 },
});
