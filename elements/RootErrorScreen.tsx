/*
 * Draws a fixed Spanish message with a retry button in place of a failed screen. After the first
 * render an effect logs the error and records it as a crash report under the name 'root'. The
 * button calls the retry function that the router hands in.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { PressableOpacity } from '@/elements/PressableOpacity';
import { ThemedText } from '@/elements/ThemedText';
import { ThemedView } from '@/elements/ThemedView';
import { crashReports } from '@/platform/crashReports';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/**
 * What the root's boundary draws when a screen throws: the router's own would speak English
 * and show the error's text. The maker gets the error as a report instead.
 */
export function RootErrorScreen({ error, retry }: ErrorBoundaryProps) {
  const palette = usePalette();
  // Reporting waits for an effect so that redrawing doesn't repeat it: a render with the same
  // error object, such as one after a palette change, sends nothing, while a new error object is
  // reported again.
  useEffect(() => {
    console.error('Root error:', error);
    crashReports.recordError(error, 'root');
  }, [error]);

  // The error's own text is left out of the tree. The promise from retry is discarded, as the
  // press handler has nothing to wait for.
  return (
    <ThemedView style={styles.container}>
      <ThemedText type="title" role="heading" style={styles.title}>
        Algo salió mal.
      </ThemedText>
      <PressableOpacity
        accessibilityRole="button"
        onPress={() => void retry()}
        style={[styles.button, { backgroundColor: palette.tint }]}
      >
        <ThemedText type="defaultSemiBold" lightColor="#fff" darkColor="#fff">
          Reintentar
        </ThemedText>
      </PressableOpacity>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(20) },
  title: { textAlign: 'center', marginBottom: normalize(20) },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(24),
    borderRadius: normalize(8),
  },
});
