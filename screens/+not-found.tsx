/*
 * Shows a titled error page for an address that matches no route, with one link back to the home.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { PlainHeaderStatusBar } from '@/elements/PlainHeaderStatusBar';
import { ThemedText } from '@/elements/ThemedText';
import { ThemedView } from '@/elements/ThemedView';

/**
 * With dismissTo the link closes screens down to a home already in the stack instead of pushing a
 * second one on top.
 */
export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <PlainHeaderStatusBar />
      <ThemedView style={styles.container}>
        <ThemedText type="title" role="heading" aria-level={2}>
          This screen doesn&apos;t exist.
        </ThemedText>
        <Link dismissTo href="/" style={styles.link}>
          <ThemedText type="link">Go to home screen!</ThemedText>
        </Link>
      </ThemedView>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
});
