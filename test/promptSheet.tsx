import { act, screen } from '@testing-library/react-native';

import { PushNotificationModal } from '@/notifications/PushNotificationModal';
import { renderInApp } from '@/test/render';

/** The permission prompt's tests: its texts, and a start on fake timers. */
export const TITLE = 'Activa las notificaciones:';
export const INSTRUCTIONS = 'Ir a: Configuración > Notificaciones > Activa las notificaciones';

export async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export function startPrompt() {
  renderInApp(<PushNotificationModal />);
}

/** Starts the app and waits through the status check and the presentation delay. */
export async function startWithSheet() {
  startPrompt();
  await advance(1000);
  await advance(3000);
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
}
