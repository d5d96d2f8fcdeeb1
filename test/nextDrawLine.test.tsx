/*
 * Pins down when the home's next draw line may change its text. Each test sets the fake clock to a
 * chosen instant, renders the app at the home and reads the line. One test answers the waiting
 * requests and expects the line to move on to the next draw. The other two cover the home with a
 * tab or a detail, let ten minutes pass, and expect the old text until the home is shown again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { expectConsole } from '@/test/consoleGuard';
import { answerAll } from '@/test/fakes/pendingApi';
import { renderApp, setUpEachTest, urlOf } from '@/test/render';

// Requests wait until the test answers them: the line reads the bundle the home receives.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

setUpEachTest();
// The slides keep each bundle they show, and the line reads the kept one.
beforeEach(() => AsyncStorage.clear());

/**
 * The draw waited for is at 21:45, so 24 min 30 s remain and the line says 24. The spare half
 * minute keeps each reading clear of a minute's edge: ten minutes later 14 min 30 s still reads
 * 14.
 */
const START = Date.parse('2027-01-05T21:20:30-05:00');
/**
 * The line is also read while another screen covers the home, when a default query would pass over
 * it as hidden.
 */
const hidden = { includeHiddenElements: true };
const line = () => screen.getByTestId('next-draw', hidden);

async function openHome() {
  // The permission prompt checks once its second has passed.
  expectConsole('debug', 'Notification status:');
  // Set before rendering, so that the first text is already worked out from START.
  jest.setSystemTime(START);
  renderApp('/');
  await screen.findByTestId('home-page');
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the next draw line on the home', () => {
  it('moves on when the bundle the home receives brings the record waited for', async () => {
    // Five and a half minutes past 21:45 and with no bundle answered, the line can only wait for
    // that draw's record.
    jest.setSystemTime(Date.parse('2027-01-05T21:50:30-05:00'));
    renderApp('/');
    await screen.findByTestId('home-page');
    expect(line()).toHaveTextContent('Esperando resultados de Bolita Clásica Noche');
    await act(async () => {
      // The record's draw and date match the draw waited for. The next one is then counted from
      // 21:50:30, with 39 whole minutes left.
      answerAll({
        result: { pya: [], tiradas: [{ id: 5, draw: 'Noche', fecha: '01/05/2027 21:45' }] },
      });
    });
    expect(line()).toHaveTextContent('Próxima tirada: New York Noche en 39 min');
  });

  it('stands still under another tab and reads the clock on coming back', async () => {
    await openHome();
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 24 min');
    act(() => router.navigate('/tiradas'));
    await screen.findByTestId('results-list');
    await advance(10 * 60_000);
    // The clock now reads 21:30:30, yet the text is still the one from 21:20:30.
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 24 min');
    act(() => router.navigate('/'));
    await act(async () => {});
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 14 min');
  });

  it('stands still under a detail pushed on top, and reads the clock after Back', async () => {
    await openHome();
    act(() =>
      router.push(urlOf('/tirada/4312', { draw: 'Dia', fijo: '123', fecha: '01/05/2027 13:30' })),
    );
    await screen.findByText('Compartir');
    await advance(10 * 60_000);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 24 min');
    act(() => router.back());
    await act(async () => {});
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 14 min');
    // One more minute shows that the line is running again, and did not just read the clock once
    // on return.
    await advance(60_000);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 13 min');
  });
});
