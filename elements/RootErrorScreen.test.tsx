/*
 * Renders the error screen with a fake report list and an expected console error, then checks what
 * is shown, what is reported and that the button retries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RootErrorScreen } from '@/elements/RootErrorScreen';
import { expectConsoleError } from '@/test/consoleGuard';
import { recordedReports } from '@/test/fakes/crashReports';

// The report list is shared by the module, so it is emptied in place to keep the same array.
beforeEach(() => recordedReports.splice(0));

describe('RootErrorScreen', () => {
  it('reports the error once, says so in Spanish and tries again on a press', () => {
    const logged = expectConsoleError('Root error:');
    const error = new TypeError('fecha is undefined');
    const retry = jest.fn(async () => {});
    const { rerender } = render(<RootErrorScreen error={error} retry={retry} />);
    // The same error object is given again, so the effect doesn't run a second time.
    rerender(<RootErrorScreen error={error} retry={retry} />);

    expect(screen.getByRole('heading', { name: 'Algo salió mal.' })).toBeOnTheScreen();
    expect(screen.queryByText(/fecha is undefined/)).toBeNull();
    expect(recordedReports).toEqual([{ kind: 'render', where: 'root', error }]);
    expect(logged).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
