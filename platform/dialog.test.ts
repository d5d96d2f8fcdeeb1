/*
 * Compares the Android and browser dialogs through the same showMessage call: what each passes to
 * its platform's alert, and that a throwing alert is logged and goes no further.
 */
import { Alert } from 'react-native';

import * as androidDialog from '@/platform/dialog';
import { expectConsoleError } from '@/test/consoleGuard';

// The Android preset never resolves .web files: load the browser twin by its own name.
const webDialog: typeof androidDialog = require('@/platform/dialog.web');

afterEach(() => {
  jest.restoreAllMocks();
  // The browser cases assign alert directly on the global object, which restoreAllMocks would
  // leave in place.
  delete (globalThis as { alert?: unknown }).alert;
});

describe('the plain dialog', () => {
  it('on Android gives a message alone the platform default title', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    androidDialog.showMessage('Número : 05\nSignificados : monja');
    // The dialog passes the title 'Alert' itself; the message goes second and keeps its line
    // break.
    expect(alert).toHaveBeenCalledWith('Alert', 'Número : 05\nSignificados : monja');
  });

  it('in the browser shows a message alone, with no title line of ours', () => {
    const alert = jest.fn();
    Object.assign(globalThis, { alert });
    webDialog.showMessage('Número : 05\nSignificados : monja');
    expect(alert).toHaveBeenCalledWith('Número : 05\nSignificados : monja');
  });

  // Each row holds a function that breaks the alert, not a broken alert, because the table is
  // built before the tests run and afterEach would undo the damage after the first one.
  it.each([
    [
      'Android',
      () =>
        jest.spyOn(Alert, 'alert').mockImplementation(() => {
          throw new Error('no activity');
        }),
      androidDialog,
    ],
    [
      'the browser',
      () =>
        Object.assign(globalThis, {
          alert: () => {
            throw new Error('blocked');
          },
        }),
      webDialog,
    ],
  ])('on %s logs a failing dialog instead of throwing', (_, breakDialog, dialog) => {
    breakDialog();
    const logged = expectConsoleError('Dialog error:');
    expect(() => dialog.showMessage('x')).not.toThrow();
    expect(logged).toHaveBeenCalledWith('Dialog error:', expect.any(Error));
  });
});
