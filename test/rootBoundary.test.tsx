/*
 * Opens the configuration screen with one component that throws while rendering, checks that an
 * error screen and a crash report come of it, then clears the flag and presses Reintentar to see
 * the real screen return. The flag must change before the press, since the retry renders the same
 * component again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectConsoleError } from '@/test/consoleGuard';
import { recordedReports } from '@/test/fakes/crashReports';
import { renderApp, setUpEachTest } from '@/test/render';

jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

// The configuration screen's schedule throws until the test mends it.
const mockSchedule = { broken: true };
// Jest lifts this call above the imports, and the factory may name an outer variable only because
// that name begins with mock.
jest.mock('@/notifications/DrawScheduleBoxes', () => ({
  DrawScheduleBoxes: () => {
    if (mockSchedule.broken) throw new TypeError('fecha is undefined');
    return null;
  },
}));

setUpEachTest();

describe("the root's error boundary", () => {
  it('draws its own screen in place of one that throws, reports it, and tries again', async () => {
    expectConsoleError('Root error:');
    expectConsoleError(/fecha is undefined|The above error occurred/);
    renderApp('/configuration');

    expect(await screen.findByText('Algo salió mal.')).toBeOnTheScreen();
    expect(recordedReports).toEqual([
      { kind: 'render', where: 'root', error: expect.any(TypeError) },
    ]);

    mockSchedule.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Limpiar Caché')).toBeOnTheScreen();
    expect(screen.queryByText('Algo salió mal.')).toBeNull();
  });
});
