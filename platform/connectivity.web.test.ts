/*
 * Checks the browser's reconnect listener on a bare EventTarget, passed as the second argument in
 * place of the window.
 */
import { onConnectionBack } from '@/platform/connectivity.web';

describe('the connection coming back in a browser', () => {
  it('calls the listener on each online event until it is stopped, and not on offline', () => {
    const target = new EventTarget();
    const listener = jest.fn();
    const stop = onConnectionBack(listener, target);

    target.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    // The count stays at 2 only if stop removed the very handler that was added.
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
