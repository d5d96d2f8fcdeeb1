import { act } from '@testing-library/react-native';

/** Lets the store's and the requests' promises reach the screen without moving the clock. */
export const settle = () => act(async () => {});

/**
 * Lets real sockets and the store answer until `until` holds (at most 200 turns of the event
 * loop); the app's own timers stay where the test puts them.
 */
export async function settleUntil(until: () => boolean = () => false) {
  for (let i = 0; i < 200 && !until(); i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
