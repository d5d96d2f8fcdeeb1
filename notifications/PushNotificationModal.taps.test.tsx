/*
 * Checks that a quick second tap on the notification prompt does not repeat the first one's work.
 * Each test opens the sheet on a fake clock, presses a button twice before React can redraw, and
 * flushes the pending promises. It then counts what reached the fakes: stored moments, permission
 * requests, opened settings and logged events. The fakes are shared by the tests in this module,
 * so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PROMPT_KEY } from '@/notifications/PushNotificationModal';
import { loggedEvents } from '@/test/fakes/analytics';
import { fakeIntents } from '@/test/fakes/intents';
import { fakeLocalNotifications } from '@/test/fakes/localNotifications';
import { fakePush } from '@/test/fakes/push';
import { flush, INSTRUCTIONS, startWithSheet, TITLE } from '@/test/promptSheet';

jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

/**
 * A fixed start for the fake clock, so the prompt's timers and stored moments do not depend on the
 * day of the run.
 */
const T = Date.parse('2026-05-01T12:00:00.000Z');

/**
 * Two taps on the same button, the second before the sheet has gone: one act holds back the
 * redraw between them, as the sheet's closing does on a phone.
 */
function doubleTap(name: string) {
  // Found once and pressed twice: a second lookup could fail if the first tap had already changed
  // the sheet.
  const button = screen.getByRole('button', { name });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

/**
 * Leaves out other events, such as the one logged when the settings open.
 */
const modalEvents = () => loggedEvents.filter((event) => event.name === 'notification_modal');

beforeEach(async () => {
  jest.useFakeTimers({ now: T });
  await AsyncStorage.clear();
  fakePush.reset();
  fakeIntents.reset();
  fakeLocalNotifications.reset();
  // Emptied in place, because the fake writes to this same array.
  loggedEvents.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Pending fake timers are dropped before the real clock returns, so a delayed prompt cannot
  // carry over into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a double tap on the prompt', () => {
  it('on "Mas tarde" stores the moment and logs "later" once', async () => {
    // Watches the writes themselves: two writes under one key would leave a single stored value
    // and hide the repeat.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await startWithSheet();
    doubleTap('Mas tarde');
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(setItem.mock.calls.filter(([key]) => key === PROMPT_KEY)).toHaveLength(1);
    expect(modalEvents()).toEqual([{ name: 'notification_modal', params: { action: 'later' } }]);
  });

  it.each([
    ['accept', true],
    ['deny', false],
  ])('on "Activar ahora" asks once and logs "%s" once', async (action, answer) => {
    // The fake's answer to the permission request: true grants, false denies, and undefined makes
    // the request fail.
    fakePush.state.requestAnswer = answer;
    await startWithSheet();
    doubleTap('Activar ahora');
    await flush();
    expect(fakePush.state.permissionRequests).toBe(1);
    expect(modalEvents()).toEqual([{ name: 'notification_modal', params: { action } }]);
  });

  it('after a denial opens the settings once, from a button that answers again', async () => {
    // No answer is set, so the request is denied and the sheet turns to its settings guide.
    await startWithSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    expect(screen.getByText(INSTRUCTIONS)).toBeOnTheScreen();
    // The first step's guard against repeats must have been lifted by now, or this button would do
    // nothing.
    doubleTap('Abrir Configuración');
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(fakeIntents.state.sent).toHaveLength(1);
  });

  it('after a request that failed without an answer lets the next tap ask again', async () => {
    fakePush.state.requestAnswer = undefined;
    await startWithSheet();
    doubleTap('Activar ahora');
    await flush();
    expect(fakePush.state.permissionRequests).toBe(1);
    // A failed request must also lift the guard; otherwise the button would stay dead until the
    // sheet was opened again.
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    expect(fakePush.state.permissionRequests).toBe(2);
    expect(modalEvents()).toEqual([]);
  });
});
