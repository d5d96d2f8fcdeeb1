/*
 * Renders the configuration screen against in-memory fakes and checks its notification switch,
 * cache button, links and schedule boxes. A test sets the fakes' shared state first, then calls
 * the render helper, then reads the screen or what the fakes recorded. The state is reset before
 * each test, so a test that sets nothing runs on the fakes' initial values. The schedule tests
 * also freeze the clock, because the times shown depend on the date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClearCache } from '@/data/requests';
import configuration from '@/screens/configuration';
import { fakeBrowser } from '@/test/fakes/browser';
import { fakeIntents } from '@/test/fakes/intents';
import { fakePush } from '@/test/fakes/push';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { loggedEvents } from '@/test/fakes/analytics';

// babel-jest hoists these calls above the imports, so the screen receives the mocks even though
// they are written after it. Each factory replaces the whole module, so an export missing from it
// would be undefined.
jest.mock('@/data/requests', () => ({ ClearCache: jest.fn(async () => {}) }));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

/**
 * JSX treats a lower-case tag as a built-in element name, so the component needs a capitalised
 * alias to be rendered.
 */
const Screen = configuration;
/**
 * Header of the settings section. Its presence tells that the section exists, while the text
 * "Abrir Configuración" tells that it is open; the tests below check the two separately.
 */
const COLLAPSIBLE = 'Activar Notificaciones en configuración.';

async function show() {
  render(<Screen />);
  // The empty async act lets promises started on mount, such as the status query, settle and
  // re-render before a test looks at the screen.
  await act(async () => {});
}

/**
 * Queries again on each call, so an assertion after an update does not rely on an element found
 * before it.
 */
function switchOf() {
  return screen.getByLabelText('Notificaciones');
}

beforeEach(() => {
  fakePush.reset();
  fakeIntents.reset();
  fakeBrowser.reset();
  fakeRemoteConfig.reset();
  // Emptied in place, because the fake and this file share the same array.
  loggedEvents.length = 0;
  // Drops the recorded calls and the rejection that the failing-cache test installs, then makes
  // success the default again.
  jest.mocked(ClearCache).mockReset().mockResolvedValue(undefined);
});

describe('the notification switch', () => {
  it('is on, fixed and green with no settings section when the permission is granted', async () => {
    fakePush.state.status = true;
    await show();
    expect(switchOf().props.on).toBe(true);
    expect(switchOf()).toBeDisabled();
    expect(switchOf().props.thumbTintColor).toBe('#73D82B');
    expect(screen.queryByText(COLLAPSIBLE)).toBeNull();
  });

  it('is off and red with the section closed while the permission is not granted', async () => {
    // No state is set here: the fake's reset value already counts as not granted.
    await show();
    expect(switchOf().props.on).toBe(false);
    expect(switchOf()).not.toBeDisabled();
    expect(switchOf().props.thumbTintColor).toBe('#cc1414');
    expect(screen.getByText(COLLAPSIBLE)).toBeOnTheScreen();
    expect(screen.queryByText('Abrir Configuración')).toBeNull();
  });

  it('turned on and granted stays on, disabled, and removes the section', async () => {
    fakePush.state.requestAnswer = true;
    await show();
    // The async act waits for the permission answer, which arrives through a promise after the
    // change event.
    await act(async () => fireEvent(switchOf(), 'valueChange', true));
    expect(fakePush.state.permissionRequests).toBe(1);
    expect(switchOf().props.on).toBe(true);
    expect(switchOf()).toBeDisabled();
    expect(screen.queryByText(COLLAPSIBLE)).toBeNull();
    // A grant here subscribes nothing during this run.
    expect(fakePush.state.subscribed).toEqual([]);
  });

  it('turned on and denied stays off and opens the section, but only the first time', async () => {
    await show();
    await act(async () => fireEvent(switchOf(), 'valueChange', true));
    expect(switchOf().props.on).toBe(false);
    expect(screen.getByText('Abrir Configuración')).toBeOnTheScreen();

    // Closes by hand the section that the first denial opened. The second denial must leave it
    // closed, and the count of 2 shows that a second request really took place.
    fireEvent.press(screen.getByText(COLLAPSIBLE));
    expect(screen.queryByText('Abrir Configuración')).toBeNull();
    await act(async () => fireEvent(switchOf(), 'valueChange', true));
    expect(fakePush.state.permissionRequests).toBe(2);
    expect(screen.queryByText('Abrir Configuración')).toBeNull();
  });

  it('stays off and closed when the status query or the request fails', async () => {
    // Undefined stands for a call that failed, as opposed to false for a refusal. A refusal would
    // open the section, as the previous test shows; a failure must not.
    fakePush.state.status = undefined;
    fakePush.state.requestAnswer = undefined;
    await show();
    await act(async () => fireEvent(switchOf(), 'valueChange', true));
    expect(switchOf().props.on).toBe(false);
    expect(screen.queryByText('Abrir Configuración')).toBeNull();
  });

  it('opens the system settings from the section without reporting to analytics', async () => {
    await show();
    fireEvent.press(screen.getByText(COLLAPSIBLE));
    await act(async () => fireEvent.press(screen.getByText('Abrir Configuración')));
    expect(fakeIntents.state.sent).toHaveLength(1);
    expect(loggedEvents).toEqual([]);
  });
});

describe('the cache button', () => {
  const iconColor = () => {
    const button = screen.getByRole('button', { name: 'Limpiar Caché' });
    // The colour sits on the icon inside the button, so the icon is looked up by its name among
    // the button's descendants.
    return button.findByProps({ name: 'delete' }).props.color;
  };

  it('clears the cache once and is then disabled with a grey icon', async () => {
    await show();
    expect(iconColor()).toBe('white');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Limpiar Caché' })));
    expect(ClearCache).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Limpiar Caché' })).toBeDisabled();
    expect(iconColor()).toBe('gray');
    // A press on the disabled button must not reach the handler, so the call count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar Caché' }));
    expect(ClearCache).toHaveBeenCalledTimes(1);
  });

  it('stays enabled when clearing fails', async () => {
    // The screen has to absorb this rejection and leave the button usable for another try.
    jest.mocked(ClearCache).mockRejectedValue(new Error('no client'));
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Limpiar Caché' })));
    expect(screen.getByRole('button', { name: 'Limpiar Caché' })).not.toBeDisabled();
    expect(iconColor()).toBe('white');
  });
});

describe('the links', () => {
  // Runs after the file-level hook, so these values are set on a config that has just been reset.
  beforeEach(() => {
    fakeRemoteConfig.state.active = {
      whatsappChannel: 'https://whatsapp.com/channel/abc',
      help_email: 'ayuda@example.com',
      privacy_policy: 'https://example.com/privacy',
      cervices: 'https://example.com/servicios',
    };
  });

  it('opens the social channels through the link opener', async () => {
    await show();
    for (const name of ['WhatsApp', 'Facebook', 'Instagram']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    // The channel address must match the configured value exactly. The other two are not among the
    // values set above, so just their host is checked.
    expect(fakeBrowser.links).toEqual([
      'https://whatsapp.com/channel/abc',
      expect.stringMatching(/^https:\/\/www\.facebook\.com\//),
      expect.stringMatching(/^https:\/\/www\.instagram\.com\//),
    ]);
    expect(fakeBrowser.inApp).toEqual([]);
  });

  it('opens the help and legal pages in the in-app browser; the e-mail line opens nothing', async () => {
    await show();
    expect(screen.getByLabelText('Email de ayuda')).toHaveTextContent('ayuda@example.com');
    fireEvent.press(screen.getByLabelText('Política de Privacidad & Aviso Legal'));
    fireEvent.press(screen.getByRole('link', { name: 'Servicios' }));
    // The list is exact and in press order, so a page opened twice or by another element would
    // fail here.
    expect(fakeBrowser.inApp).toEqual([
      'https://example.com/privacy',
      'https://example.com/servicios',
    ]);
  });
});

describe('the schedule boxes', () => {
  // The draws' instants in UTC, shown in whatever zone the machine running the test is in.
  const local = (iso: string) =>
    new Date(iso)
      .toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', second: '2-digit' })
      .replace(/[\u202f\u00a0]/g, ' ');

  it.each([
    [
      'a winter day',
      '2026-01-15T15:00:00Z',
      ['2026-01-15T18:30:00Z', '2026-01-16T02:45:00Z'],
      ['2026-01-15T17:29:00Z', '2026-01-15T23:59:00Z', '2026-01-16T04:34:00Z'],
      ['2026-01-15T19:30:00Z', '2026-01-16T03:30:00Z'],
    ],
    [
      'a summer day',
      '2026-07-15T15:00:00Z',
      ['2026-07-15T17:30:00Z', '2026-07-16T01:45:00Z'],
      ['2026-07-15T16:29:00Z', '2026-07-15T22:59:00Z', '2026-07-16T03:34:00Z'],
      ['2026-07-15T18:30:00Z', '2026-07-16T02:30:00Z'],
    ],
  ])('on %s show each draw in table order', async (_name, now, bolita, georgia, newYork) => {
    // The date decides the UTC offset of the draws: 13:30 Eastern is 18:30 UTC on the January day
    // and 17:30 UTC on the July day. nextTick and setImmediate stay real so that asynchronous work
    // can still finish while the clock is faked.
    jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await show();
      const box = (title: string) => screen.getByTestId(`schedule-${title}`);
      const note = 'Las tiradas se hacen 2 veces al día todo el año.';
      // The matcher joins nested texts without separators, which is why title, note and lines run
      // together. A plain string must match the whole text, so a changed order or an extra line
      // fails; Georgia's box has no note.
      expect(box('Bolita Clásica')).toHaveTextContent(
        `Bolita Clásica${note}Día – ${local(bolita[0])}Noche – ${local(bolita[1])}`,
      );
      expect(box('Georgia')).toHaveTextContent(
        `GeorgiaMediodía – ${local(georgia[0])}Tarde – ${local(georgia[1])}Noche – ${local(georgia[2])}`,
      );
      expect(box('New York')).toHaveTextContent(
        `New York${note}Mediodía – ${local(newYork[0])}Noche – ${local(newYork[1])}`,
      );
    } finally {
      // In the finally block so that a failed assertion does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});
