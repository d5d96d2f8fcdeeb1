/*
 * Checks when the notification prompt appears, what each choice on it does and how it is drawn,
 * together with the timePass rule that decides whether to ask again. The clock is faked and starts
 * at T, and the tests step it by hand: 1000 ms to the status check, then 3000 ms more until the
 * sheet is presented. Fakes stand in for the permission, the settings intent, the badge and the
 * analytics log; a test sets the answer it needs before starting the prompt and then reads what
 * they recorded. AsyncStorage carries the stored moment between the code and the assertions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetBackground, SheetHandle } from '@/elements/SheetFrame';
import { PushNotificationModal } from '@/notifications/PushNotificationModal';
import { timePass } from '@/notifications/timePass';
import { showAlert } from '@/platform/dialog';
import { expectConsoleError } from '@/test/consoleGuard';
import { loggedEvents } from '@/test/fakes/analytics';
import { fakeIntents } from '@/test/fakes/intents';
import { fakeLocalNotifications } from '@/test/fakes/localNotifications';
import { fakePush } from '@/test/fakes/push';
import {
  advance,
  flush,
  INSTRUCTIONS,
  startPrompt,
  startWithSheet,
  TITLE,
} from '@/test/promptSheet';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { Colors } from '@/theme/Colors';
import { normalize } from '@/theme/normalize';

// babel-jest lifts this call above the imports, so the modules they load already get this
// showAlert and its calls can be read here.
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

// The key earlier runs stored the moment under: a new name would ask everyone again.
const PROMPT_KEY = '@ModalPushNotifications5';

const HOUR = 3_600_000;
const T = Date.parse('2026-05-01T12:00:00.000Z');
/**
 * Ages in the start-up tests count from here. A moment stored at T - 48 h would already be 48 h
 * and 1000 ms old when the check reads it, and so due.
 */
const CHECK = T + 1000;

const storedMoment = async () => AsyncStorage.getItem(PROMPT_KEY);

/**
 * Both spies sit on the prototype, so they see the calls of whichever sheet the component mounts.
 * They are made anew for each test because restoreAllMocks removes them.
 */
let present: jest.SpyInstance;
let dismiss: jest.SpyInstance;

// Storage, fakes and the event log outlive a single test, so each is emptied before the next. The
// log is cut to length 0 in place because it is an imported array that cannot be reassigned here.
beforeEach(async () => {
  jest.useFakeTimers({ now: T });
  await AsyncStorage.clear();
  fakePush.reset();
  fakeIntents.reset();
  fakeLocalNotifications.reset();
  fakeRemoteConfig.reset();
  loggedEvents.length = 0;
  jest.mocked(showAlert).mockClear();
  present = jest.spyOn(BottomSheetModal.prototype, 'present');
  dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// The prompt does not cancel its timeouts when it unmounts, so pending ones are dropped first,
// while the fake clock that holds them is still installed.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('timePass', () => {
  // Stores the moment in the form the "later" choice leaves behind, an ISO date wrapped as JSON,
  // and then asks timePass about the same key.
  const at = async (storedAt: number, days = 3) => {
    await AsyncStorage.setItem(PROMPT_KEY, JSON.stringify(new Date(storedAt).toISOString()));
    return timePass(days, PROMPT_KEY);
  };

  // The rows fit a distance in days that is rounded up and ignores direction. With 3 days asked,
  // 48 h gives 2 and is not due, while one millisecond more gives 3 and is. A moment 72 h ahead
  // also gives 3, so a clock once set wrong does not silence the prompt until that date.
  it.each([
    ['47 h ago', false, T - 47 * HOUR],
    ['exactly 48 h ago', false, T - 48 * HOUR],
    ['48 h and 1 ms ago', true, T - 48 * HOUR - 1],
    ['72 h ago', true, T - 72 * HOUR],
    ['a moment ago', false, T],
    ['one day in the future', false, T + 24 * HOUR],
    ['three days in the future', true, T + 72 * HOUR],
  ])('with a moment stored %s answers due: %s', async (_name, due, storedAt) => {
    await expect(at(storedAt)).resolves.toBe(due);
  });

  // A moment that is absent or unusable counts as due, so bad data cannot keep the prompt closed
  // for good. Only the last row fails to parse as JSON, and it alone expects an error on the
  // console.
  it.each([
    ['nothing stored', null, false],
    ['a text that is not a date', JSON.stringify('mañana'), false],
    ['a value that is not a text', JSON.stringify({ at: T }), false],
    ['text that is not JSON', '2026-05-01T12:00:00.000Z', true],
  ])('answers due with %s', async (_name, raw, unreadable) => {
    if (unreadable) expectConsoleError('storeData error:');
    if (raw !== null) await AsyncStorage.setItem(PROMPT_KEY, raw);
    await expect(timePass(3, PROMPT_KEY)).resolves.toBe(true);
  });
});

describe('the prompt at start-up', () => {
  // The badge is reset as the prompt mounts, before the clock moves. Stepping 999 ms and then 1 ms
  // pins the status query to exactly 1000 ms.
  it('resets the badge at once and asks for the status only after 1000 ms', async () => {
    startPrompt();
    expect(fakeLocalNotifications.state.badgeCounts).toEqual([0]);
    await advance(999);
    expect(fakePush.state.statusQueries).toBe(0);
    await advance(1);
    expect(fakePush.state.statusQueries).toBe(1);
    expect(console.debug).toHaveBeenCalledWith('Notification status:', false);
  });

  // The further 5000 ms outlast the 3000 ms a sheet would wait, so a sheet opened by mistake would
  // have been presented by then.
  it('registers the topics and never opens when the permission is granted', async () => {
    fakePush.state.status = true;
    startPrompt();
    await advance(1000);
    expect(fakePush.state.subscribed).toEqual(['app_android']);
    await advance(5000);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(present).not.toHaveBeenCalled();
    expect(fakeLocalNotifications.state.badgeCounts).toEqual([0]);
  });

  // The sheet's 3000 ms start when it mounts, which is after the status check, so it is presented
  // 4000 ms after start-up and not 3000.
  it('on a first start presents the sheet 3000 ms after deciding to ask', async () => {
    startPrompt();
    await advance(1000);
    await advance(2999);
    expect(present).not.toHaveBeenCalled();
    await advance(1);
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Activar ahora' })).toBeOnTheScreen();
    expect(screen.queryByText(INSTRUCTIONS)).toBeNull();
    expect(fakePush.state.subscribed).toEqual([]);
  });

  // The check runs 1000 ms after start, at CHECK.
  it('stays closed within the delay and says when it will ask again', async () => {
    // Exactly 48 h old when the check reads it, the greatest age that still keeps the prompt
    // closed.
    await AsyncStorage.setItem(
      PROMPT_KEY,
      JSON.stringify(new Date(CHECK - 48 * HOUR).toISOString()),
    );
    startPrompt();
    await advance(1000);
    await advance(5000);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(console.debug).toHaveBeenCalledWith('Preguntar después de 3 días');
  });

  it('opens again once the delay has passed', async () => {
    // One millisecond older than in the test above, which is enough to open the sheet.
    await AsyncStorage.setItem(
      PROMPT_KEY,
      JSON.stringify(new Date(CHECK - 48 * HOUR - 1).toISOString()),
    );
    await startWithSheet();
  });

  // The timeout still fires at 1000 ms after the unmount and has to stop by itself. The status is
  // set to granted so that a check that went on would show up as a subscription.
  it('asks and opens nothing once it is gone before the status check', async () => {
    fakePush.state.status = true;
    startPrompt();
    await advance(999);
    screen.unmount();
    await advance(5000);
    expect(fakePush.state.statusQueries).toBe(0);
    expect(fakePush.state.subscribed).toEqual([]);
  });

  // The sheet's content is in the tree from the status check on, before present is called.
  // Unmounting 1 ms short of the 3000 leaves the timeout pending, so the last step shows that it
  // fires without presenting.
  it('closes its sheet when it goes, and never presents a sheet that is gone', async () => {
    startPrompt();
    await advance(1000);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    await advance(2999);
    screen.unmount();
    expect(dismiss).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(present).not.toHaveBeenCalled();
  });

  // Here undefined means that the query gave no answer. It must not be taken for false, which
  // would open the sheet on a first start.
  it('does nothing when the status query fails', async () => {
    fakePush.state.status = undefined;
    startPrompt();
    await advance(1000);
    await advance(5000);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(fakePush.state.subscribed).toEqual([]);
  });
});

describe('the choices', () => {
  // The title has to be gone before flush, because the sheet closes ahead of the storing and
  // logging. The moment is T + 4000: 1000 ms to the check plus 3000 ms to the sheet.
  it('"Mas tarde" closes the sheet, stores the moment and then logs "later" once', async () => {
    await startWithSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Mas tarde' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(dismiss).toHaveBeenCalledTimes(1);
    await flush();
    expect(JSON.parse((await storedMoment())!)).toBe(new Date(T + 4000).toISOString());
    expect(loggedEvents).toEqual([{ name: 'notification_modal', params: { action: 'later' } }]);
  });

  // A grant stores no moment, since later starts see the granted status and never reach the
  // question of asking again.
  it('a grant closes the sheet, logs "accept" once and registers the topics', async () => {
    fakePush.state.requestAnswer = true;
    await startWithSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(loggedEvents).toEqual([{ name: 'notification_modal', params: { action: 'accept' } }]);
    expect(fakePush.state.subscribed).toEqual(['app_android']);
    expect(await storedMoment()).toBeNull();
  });

  // The first press is answered with a denial, which leaves the sheet open with a new label on the
  // main button. The second press then takes the settings path. Nothing is stored on either, so
  // timePass still answers due at the next start.
  it('a denial logs "deny" once and turns the sheet into a guide to the settings', async () => {
    await startWithSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    expect(screen.getByText(INSTRUCTIONS)).toBeOnTheScreen();
    expect(loggedEvents).toEqual([{ name: 'notification_modal', params: { action: 'deny' } }]);
    expect(fakePush.state.subscribed).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Abrir Configuración' }));
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(fakeIntents.state.sent).toHaveLength(1);
    // Opening the settings adds the opener's own event but no second "notification_modal".
    expect(loggedEvents.map((e) => e.name)).toEqual([
      'notification_modal',
      'open_settings_notifications',
    ]);
    expect(await storedMoment()).toBeNull();
  });

  // The settings are opened without being waited for, so a failed intent ends in an alert and
  // cannot hold the sheet open.
  it('hides the sheet even when the settings cannot be opened', async () => {
    fakeIntents.state.failWith = 'No Activity found';
    await startWithSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Configuración' }));
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('No Activity found');
  });

  // A failed request is neither a grant nor a denial: no event is logged, and the main button
  // keeps its first label instead of leading to the settings.
  it('leaves the sheet as it was when the permission request fails', async () => {
    fakePush.state.requestAnswer = undefined;
    await startWithSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Activar ahora' })).toBeOnTheScreen();
    expect(screen.queryByText(INSTRUCTIONS)).toBeNull();
    expect(loggedEvents).toEqual([]);
  });

  // The swipe is played by calling onDismiss, the callback the sheet library runs once the sheet
  // has closed. With no moment stored, the next start may ask again.
  it('a swipe closes the sheet and stores and logs nothing', async () => {
    await startWithSheet();
    const sheet = screen.UNSAFE_getByType(BottomSheetModal);
    await act(async () => sheet.props.onDismiss());
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await storedMoment()).toBeNull();
    expect(loggedEvents).toEqual([]);
  });
});

describe('the sheet as drawn', () => {
  const palette = Colors.light;
  // Merges a style array into one object, later entries winning, so an assertion sees the values
  // that apply.
  const styleOf = (element: { props: { style?: StyleProp<ViewStyle | TextStyle> } }) =>
    StyleSheet.flatten(element.props.style) ?? {};

  /** Opens the sheet on a phone whose safe area leaves 24 at the bottom. */
  async function openOverInset() {
    // With initialMetrics the provider has its insets at the first render; without them it would
    // hold back its children until the native side had measured.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, left: 0, right: 0, bottom: 24 },
        }}
      >
        <PushNotificationModal />
      </SafeAreaProvider>,
    );
    await advance(1000);
    await advance(3000);
  }

  // Climbs past component elements, whose type is a function or an object, to the nearest host
  // element, whose type is a string such as "View". That is the box the element is laid out in.
  function hostParent(element: ReturnType<typeof screen.getByText>) {
    let parent = element.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    return parent!;
  }

  it('is a named sheet on the bottom edge that fits its content and swipes away', async () => {
    await openOverInset();
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
      name: 'PushNotificationModal',
      enableDynamicSizing: true,
      enablePanDownToClose: true,
      bottomInset: 0,
      backgroundStyle: { backgroundColor: palette.SheetBackground },
      handleIndicatorStyle: { backgroundColor: palette.icon, width: '40%' },
    });
    // A centred column, with the safe area's bottom inset plus 30 below it.
    expect(styleOf(screen.UNSAFE_getByType(BottomSheetView))).toEqual({
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 20,
      paddingBottom: 54,
    });
  });

  it('draws a plain frame, leaves its content ungrouped on the phone and titles itself with a heading', async () => {
    await openOverInset();
    // Only these props: a failing match on the whole set would print the sheet's content.
    const {
      backgroundComponent,
      handleComponent,
      accessible,
      accessibilityRole,
      accessibilityLabel,
    } = screen.UNSAFE_getByType(BottomSheetModal).props;
    // toEqual tells null from undefined, so the role and the label must be set to null and not
    // merely left out.
    expect({
      backgroundComponent,
      handleComponent,
      accessible,
      accessibilityRole,
      accessibilityLabel,
    }).toEqual({
      backgroundComponent: SheetBackground,
      handleComponent: SheetHandle,
      accessible: false,
      accessibilityRole: null,
      accessibilityLabel: null,
    });
    expect(screen.getByRole('heading', { name: TITLE })).toBeOnTheScreen();
  });

  // The title and the text stay in place after a denial, so one path through the sheet serves all
  // three rows.
  it.each([
    ['the title', TITLE, { fontSize: 20, fontWeight: 'bold', textAlign: 'center' }],
    [
      'the text',
      'Serás el primero en enterarte de los tiradas, adivinanzas, probabilidades y mucho más...',
      { fontSize: 16, fontWeight: 'bold', textAlign: 'left' },
    ],
    ['the instructions', INSTRUCTIONS, { fontSize: 16, fontWeight: 'bold', textAlign: 'center' }],
  ])('draws %s bold at its own size', async (_name, text, style) => {
    await openOverInset();
    // A denial brings the instructions.
    fireEvent.press(screen.getByRole('button', { name: 'Activar ahora' }));
    await flush();
    expect(styleOf(screen.getByText(text))).toMatchObject(style);
  });

  // Finding the same host parent for both buttons proves that they share one row, so the wrap and
  // gap checked on it hold for the two.
  it('sets its two buttons in a wrapping row, each an equal share at least 140 wide', async () => {
    await openOverInset();
    const later = screen.getByRole('button', { name: 'Mas tarde' });
    const main = screen.getByRole('button', { name: 'Activar ahora' });
    expect(styleOf(hostParent(later))).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: 10,
    });
    expect(hostParent(main)).toBe(hostParent(later));
    const shape = { flexGrow: 1, flexBasis: 0, minWidth: 140, borderRadius: 5, padding: 10 };
    expect(styleOf(later)).toMatchObject({
      ...shape,
      backgroundColor: palette.ButtonBackgroundDisabled,
    });
    expect(styleOf(main)).toMatchObject({ ...shape, backgroundColor: palette.ButtonBackground });
    // Both labels are black in the light palette although each button takes its own colour entry.
    for (const label of ['Mas tarde', 'Activar ahora']) {
      expect(styleOf(screen.getByText(label))).toMatchObject({
        color: '#000',
        fontSize: normalize(15),
        fontWeight: 'bold',
        textAlign: 'center',
      });
    }
  });
});
