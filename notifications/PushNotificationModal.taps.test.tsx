import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PROMPT_KEY, PushNotificationModal } from '@/notifications/PushNotificationModal';
import { loggedEvents } from '@/test/fakes/analytics';
import { fakeIntents } from '@/test/fakes/intents';
import { fakeLocalNotifications } from '@/test/fakes/localNotifications';
import { fakePush } from '@/test/fakes/push';

jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

const T = Date.parse('2026-05-01T12:00:00.000Z');
const TITLE = 'Activa las notificaciones:';
const INSTRUCTIONS = 'Ir a: Configuración > Notificaciones > Activa las notificaciones';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Starts the app and waits through the status check and the presentation delay. */
async function startWithSheet() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PushNotificationModal />
    </SafeAreaProvider>,
  );
  await advance(1000);
  await advance(3000);
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
}

/**
 * Two taps on the same button, the second before the sheet has gone: one act holds back the
 * redraw between them, as the sheet's closing does on a phone.
 */
function doubleTap(name: string) {
  const button = screen.getByRole('button', { name });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

const modalEvents = () => loggedEvents.filter((event) => event.name === 'notification_modal');

beforeEach(async () => {
  jest.useFakeTimers({ now: T });
  await AsyncStorage.clear();
  fakePush.reset();
  fakeIntents.reset();
  fakeLocalNotifications.reset();
  loggedEvents.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a double tap on the prompt', () => {
  it('on "Mas tarde" stores the moment and logs "later" once', async () => {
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
    fakePush.state.requestAnswer = answer;
    await startWithSheet();
    doubleTap('Activar ahora');
    await flush();
    expect(fakePush.state.permissionRequests).toBe(1);
    expect(modalEvents()).toEqual([{ name: 'notification_modal', params: { action } }]);
  });

  it('after a denial opens the settings once, from a button that answers again', async () => {
    await startWithSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    expect(screen.getByText(INSTRUCTIONS)).toBeOnTheScreen();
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
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    expect(fakePush.state.permissionRequests).toBe(2);
    expect(modalEvents()).toEqual([]);
  });
});
