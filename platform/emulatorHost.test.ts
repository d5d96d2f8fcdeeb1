/*
 * Checks that a port of one to five digits, text or number, is kept, and that a missing or
 * malformed one gives 8787.
 */
import { emulatorServiceHost } from '@/platform/emulatorHost';

describe('the local service host on Android', () => {
  it.each([
    [{ localServicePort: '8797' }, '10.0.2.2:8797'],
    [{ localServicePort: 8790 }, '10.0.2.2:8790'],
    [{}, '10.0.2.2:8787'],
    [undefined, '10.0.2.2:8787'],
    [{ localServicePort: '8787/evil' }, '10.0.2.2:8787'],
  ])('with the configuration %p is %p', (extra, host) => {
    expect(emulatorServiceHost(extra)).toBe(host);
  });
});
