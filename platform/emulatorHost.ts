/**
 * The emulator reaches the development machine's loopback as 10.0.2.2, on the port the app's
 * configuration names, so a service on another port needs no new bundle.
 */
export function emulatorServiceHost(extra: unknown): string {
  const port = String(
    (extra as { localServicePort?: unknown } | undefined)?.localServicePort ?? '',
  );
  return `10.0.2.2:${/^\d{1,5}$/.test(port) ? port : '8787'}`;
}
