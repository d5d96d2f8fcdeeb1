/*
 * Sends Android's Back press through React Native's own event and sees who takes it: the sheet, or
 * the system. The first test goes through the real notification prompt, with the sheet library's
 * callbacks played by spies; the second calls the hook's `onAnimate` and `onChange` by hand on a
 * bare object. In both, Back belongs to the sheet only between its opening and its closing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSheetBack } from '@/elements/useSheetBack';
import { PROMPT_KEY, PushNotificationModal } from '@/notifications/PushNotificationModal';
import { loggedEvents } from '@/test/fakes/analytics';
import { fakePush } from '@/test/fakes/push';
import { fakeNativeModule } from '@/test/nativeModules';

// React Native's BackHandler runs down to a fake of the module that hands Back to the system.
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);
/**
 * A call to this handler means that no listener claimed the press.
 */
const system = fakeNativeModule('DeviceEventManager', {
  invokeDefaultBackPressHandler: jest.fn(),
});

const TITLE = 'Activa las notificaciones:';

type SheetProps = {
  onAnimate?: (from: number, to: number) => void;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
};

/** The sheet library's own callbacks, which its Jest mock leaves out. */
function sheetCallbacks() {
  // Spying on the prototype reaches the sheet the prompt creates for itself. A `function` is
  // needed rather than an arrow, so that `this` is that sheet and its props can be read.
  jest.spyOn(BottomSheetModal.prototype, 'present').mockImplementation(function (this: {
    props: SheetProps;
  }) {
    // Index -1 means closed and 0 the first snap point: opening animates from -1 to 0, then
    // reports 0.
    this.props.onAnimate?.(-1, 0);
    this.props.onChange?.(0);
  });
  jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(function (this: {
    props: SheetProps;
  }) {
    this.props.onAnimate?.(0, -1);
    this.props.onChange?.(-1);
    this.props.onDismiss?.();
  });
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  fakePush.reset();
  // The array is shared with the fake, so it is emptied in place.
  loggedEvents.length = 0;
  system.invokeDefaultBackPressHandler.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Put on again for each test, because `restoreAllMocks` takes the spies off afterwards.
  sheetCallbacks();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("Android's Back with a sheet", () => {
  it('closes the open prompt as a swipe does, and reaches the app again once it is closed', async () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PushNotificationModal />
      </SafeAreaProvider>,
    );
    // Time moves in two steps: leaving the first async `act` settles pending promises, so a timer
    // they set can still come due in the second.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(system.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
    // Lets anything the closing started finish, so that the two checks below would see a write or
    // an event.
    await act(async () => {});
    expect(await AsyncStorage.getItem(PROMPT_KEY)).toBeNull();
    expect(loggedEvents).toEqual([]);

    // The sheet has reported itself closed, so this press goes through, the first to do so.
    pressBack();
    expect(system.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });

  it('closes a sheet that is not a modal through its close()', () => {
    const sheet = { current: { close: jest.fn() } };
    const { result } = renderHook(() => useSheetBack(sheet));
    // Nothing has opened yet, so the press passes to the system.
    pressBack();
    expect(system.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);

    // The start of the opening animation is enough: no `onChange` has come, yet the next press
    // must already close the sheet.
    act(() => result.current.onAnimate(-1, 1));
    pressBack();
    expect(sheet.current.close).toHaveBeenCalledTimes(1);
    expect(system.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);

    // The fake `close` reports nothing back, so the test sends the closed index itself; only then
    // does Back pass through again.
    act(() => result.current.onChange(-1));
    pressBack();
    expect(system.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(2);
  });
});
