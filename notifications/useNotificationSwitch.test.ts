/*
 * Drives the permission switch hook against a fake push service: the fake's requestAnswer decides
 * the outcome, and the test reads the hook's state and the number of requests made.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNotificationSwitch } from '@/notifications/useNotificationSwitch';
import { fakePush } from '@/test/fakes/push';

beforeEach(() => fakePush.reset());

async function shown() {
  const hook = renderHook(() => useNotificationSwitch());
  // The status query answers.
  await act(async () => {});
  return hook;
}

describe('useNotificationSwitch', () => {
  // False and undefined differ: a denial opens the settings section, while undefined returns
  // before either setter and leaves the state as it was.
  it.each([
    { outcome: 'granted', answer: true, granted: true, settingsOpen: false },
    { outcome: 'denied', answer: false, granted: false, settingsOpen: true },
    { outcome: 'failed without an answer', answer: undefined, granted: false, settingsOpen: false },
  ])(
    'turned on and $outcome: on $granted, settings section open $settingsOpen',
    async ({ answer, granted, settingsOpen }) => {
      fakePush.state.requestAnswer = answer;
      const { result } = await shown();
      // act waits for the handler's promise, so its state updates are rendered before
      // result.current is read.
      await act(() => result.current.handleNotification(true));
      expect(fakePush.state.permissionRequests).toBe(1);
      expect(result.current).toMatchObject({ granted, settingsOpen });
    },
  );

  it('turned off asks for nothing and changes nothing', async () => {
    const { result } = await shown();
    await act(() => result.current.handleNotification(false));
    expect(fakePush.state.permissionRequests).toBe(0);
    expect(result.current).toMatchObject({ granted: false, settingsOpen: false });
  });
});
