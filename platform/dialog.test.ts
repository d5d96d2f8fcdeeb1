import { Alert } from 'react-native';

import * as androidDialog from '@/platform/dialog';
import { expectConsoleError } from '@/test/consoleGuard';
import { fakeNativeModule } from '@/test/nativeModules';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

// The Android preset never resolves .web files: load the browser twin by its own name.
const webDialog: typeof androidDialog = require('@/platform/dialog.web');

afterEach(() => {
  jest.restoreAllMocks();
  // The browser tests assign `alert` directly, which `restoreAllMocks` does not undo; a throwing
  // one would otherwise reach later tests.
  delete (globalThis as { alert?: unknown }).alert;
});

describe('the plain dialog', () => {
  it('on Android gives a message alone the platform default title', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    androidDialog.showMessage('Número : 05\nSignificados : monja');
    expect(alert).toHaveBeenCalledWith('Alert', 'Número : 05\nSignificados : monja');
  });

  it('in the browser shows a message alone, with no title line of ours', () => {
    const alert = jest.fn();
    Object.assign(globalThis, { alert });
    webDialog.showMessage('Número : 05\nSignificados : monja');
    expect(alert).toHaveBeenCalledWith('Número : 05\nSignificados : monja');
  });

  // Each row holds a function, so a dialog breaks only when its own test runs, not while the table
  // is built.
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

describe('the question with two answers', () => {
  type OnAction = (action: string, button?: number) => void;
  // React Native compares the reported action and button with these values to choose which
  // callback to run.
  const CONSTANTS = {
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: -1,
    buttonNegative: -2,
    buttonNeutral: -3,
  };
  const shown: { config: Record<string, unknown>; onAction: OnAction }[] = [];
  fakeNativeModule('DialogManagerAndroid', {
    getConstants: () => CONSTANTS,
    showAlert: (config: Record<string, unknown>, _onError: unknown, onAction: OnAction) => {
      shown.push({ config, onAction });
    },
  });
  beforeEach(() => {
    // Emptied in place because the fake module keeps pushing to this same array, and `shown[0]`
    // must be the current test's dialog.
    shown.length = 0;
  });

  const ask = () => androidDialog.askToConfirm('Quitar todos', '¿Seguro?', 'Cancelar', 'Quitar');

  it('on Android shows a dialog that can be dismissed, with both answers', () => {
    void ask();
    // React Native makes the last button the positive one and the one before it the negative, so
    // the order in `askToConfirm` matters.
    expect(shown.map((dialog) => dialog.config)).toEqual([
      {
        title: 'Quitar todos',
        message: '¿Seguro?',
        cancelable: true,
        buttonNegative: 'Cancelar',
        buttonPositive: 'Quitar',
      },
    ]);
  });

  it.each([
    ['the confirming button', true, ['buttonClicked', CONSTANTS.buttonPositive]],
    ['the other button', false, ['buttonClicked', CONSTANTS.buttonNegative]],
    ['a dismissal', false, ['dismissed']],
  ] as const)('on Android answers %s with %p', async (_, answer, action) => {
    const answered = ask();
    // The dialog is already recorded here, since a promise's executor runs synchronously. Button
    // -1 runs the confirming `onPress` and gives true; -2 gives false, as does a dismissal,
    // through `onDismiss`.
    shown[0].onAction(...(action as readonly [string, number?]));
    await expect(answered).resolves.toBe(answer);
  });

  it.each([
    [true, true],
    [false, false],
  ])('in the browser answers %p when confirm gives %p', async (given, answer) => {
    const confirm = jest.fn(() => given);
    Object.assign(globalThis, { confirm });
    await expect(
      webDialog.askToConfirm('Quitar todos', '¿Seguro?', 'Cancelar', 'Quitar'),
    ).resolves.toBe(answer);
    expect(confirm).toHaveBeenCalledWith('Quitar todos\n¿Seguro?');
    // The shared cleanup removes only `alert`.
    delete (globalThis as { confirm?: unknown }).confirm;
  });

  it('answers no when the dialog cannot be shown', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {
      throw new Error('no activity');
    });
    const logged = expectConsoleError('Dialog error:');
    await expect(ask()).resolves.toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
