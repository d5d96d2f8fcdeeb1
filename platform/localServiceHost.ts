/** The emulator reaches the development machine's loopback as 10.0.2.2. */
export function localServiceHost(): string {
  return '10.0.2.2:8787';
}
