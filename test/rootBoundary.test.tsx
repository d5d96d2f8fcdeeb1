import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { expectConsoleError } from '@/test/consoleGuard';
import { recordedReports } from '@/test/fakes/crashReports';
import { resetApi } from '@/test/fakes/pendingApi';

jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

// The configuration screen's schedule throws until the test mends it.
const mockSchedule = { broken: true };
jest.mock('@/notifications/DrawScheduleBoxes', () => ({
  DrawScheduleBoxes: () => {
    if (mockSchedule.broken) throw new TypeError('fecha is undefined');
    return null;
  },
}));

beforeEach(() => {
  recordedReports.splice(0);
  resetApi();
});

describe("the root's error boundary", () => {
  it('draws its own screen in place of one that throws, reports it, and tries again', async () => {
    expectConsoleError('Root error:');
    expectConsoleError(/fecha is undefined|The above error occurred/);
    renderRouter('./screens', { initialUrl: '/configuration' });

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
