/*
 * Checks the restart delays on a fake clock that begins at 0. The clock is faked before a policy
 * is built, since the policy takes Date.now as its default time source at construction.
 */
import { RestartPolicy } from './restarts';

describe('RestartPolicy', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('restarts deaths far apart at once, however many there are', () => {
    const policy = new RestartPolicy();
    for (let death = 0; death < 100; death++) {
      expect(policy.delayAfterDeath()).toBe(0);
      // At 10 seconds apart, the window never holds more than six deaths, below the ten answered
      // at once.
      jest.advanceTimersByTime(10_000);
    }
  });

  it('backs off a burst, doubling up to a bound, and never gives up', () => {
    const policy = new RestartPolicy();
    // The 16th death would wait 32,000 ms by doubling, so the bound of 30,000 applies from there
    // on.
    const delays = Array.from({ length: 18 }, () => policy.delayAfterDeath());
    expect(delays).toEqual([
      ...Array(10).fill(0),
      1000,
      2000,
      4000,
      8000,
      16_000,
      30_000,
      30_000,
      30_000,
    ]);
  });

  it('counts only the deaths of the last minute', () => {
    const policy = new RestartPolicy();
    for (let death = 0; death < 12; death++) policy.delayAfterDeath();
    jest.advanceTimersByTime(59_999);
    // Thirteen deaths are in the window, three past the ten: 1000 * 2 ** 2 = 4000.
    expect(policy.delayAfterDeath()).toBe(4000);
    jest.advanceTimersByTime(1);
    // The burst has left the window; only the death just above remains.
    expect(policy.delayAfterDeath()).toBe(0);
  });
});
