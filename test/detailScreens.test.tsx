/*
 * Renders the app at the Florida, Georgia, New York and PyA detail routes and checks what the
 * screens draw, share and open. The draw's data travels as route parameters, and `open` waits
 * until the share button is drawn before a test reads the screen or presses anything. What leaves
 * the app lands in the fakes for sharing, the browser and ads, whose records are read afterwards.
 * Links and ad units come from the remote config filled in before each test. The last group starts
 * on another screen, so that going back has somewhere to land.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { charadaMeanings } from '@/charada/charada';
import { fakeBrowser } from '@/test/fakes/browser';
import { AdEventType, bannerRequests, interstitials } from '@/test/fakes/googleMobileAds';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { fakeShare } from '@/test/fakes/share';
import { renderApp, setUpEachTest, urlOf } from '@/test/render';

// The home under the detail screen keeps its requests waiting: their answers are no part of these tests.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

// The tables and riddles are drawn for the eye; a reader hears each row's and riddle's label.
const drawn = { includeHiddenElements: true };

/**
 * This link must come back in the shared text, and the channel below in the opened links, which
 * ties both to the remote config.
 */
const APP_LINK = 'https://link.quenaro.example/app';
const CHANNEL = 'https://whatsapp.example/channel/9';

// Registered before the hook below, because Jest runs `beforeEach` hooks in the order they are
// declared: the config set there lands on top of the common setup.
setUpEachTest();
beforeEach(() => {
  fakeRemoteConfig.state.active = {
    app_link: APP_LINK,
    whatsappChannel: CHANNEL,
    banner_unit_id: 'ca-app-pub-0000000000000000/1111111111',
    interstitial_unit_id: 'ca-app-pub-0000000000000000/2222222222',
  };
});

/**
 * Route parameters are text, and `fecha` is month first: 01/06/2025 reads as "lunes, 6 de enero".
 * The three-digit `fijo` and one-digit `fireball` are there because neither is a two-digit Charada
 * key as it stands.
 */
const florida = {
  draw: 'Dia',
  fijo: '123',
  fireball: '7',
  corrido: '45',
  suma: '68',
  corrido1: '09',
  corrido2: '00',
  fecha: '01/06/2025 13:30',
};
const threeBalls = { fijo: '31', corrido1: '52', corrido2: '77', fecha: '01/07/2025 12:29' };
const pya = {
  adivinanza_dia: 'Sale el sol por la mañana',
  probabilidad: '12 34 56',
  palabras_claves: 'gato, luna',
  fecha: '01/08/2025 08:00',
};

/**
 * Waiting for the share button lets the tests use the immediate `getBy` queries straight
 * afterwards.
 */
async function open(path: string, params: Record<string, string>) {
  const app = renderApp(path, params);
  await screen.findByText('Compartir');
  return app;
}

/** The title the screen gave the navigation bar (the native header keeps it as a setting). */
function navigationTitle(): string | undefined {
  // The title is a prop of the native header's host view, not drawn text, so text queries can't
  // find it. The stack can hold a header for the home underneath as well, so the last titled one
  // in tree order is taken; with none, the result is undefined.
  const headers = screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'RNSScreenStackHeaderConfig' &&
      typeof node.props.title === 'string',
  );
  return headers.at(-1)?.props.title;
}

/**
 * Joined with a comma and a space to match the single text a row draws. The key must exist in the
 * Charada, since the `!` only silences the type check.
 */
const meanings = (key: string) => charadaMeanings(key)!.join(', ');

/**
 * The empty async `act` lets promises started by the press handler finish, so the share and
 * browser records are filled when the caller reads them.
 */
async function pressAndSettle(name: string | RegExp) {
  fireEvent.press(screen.getByText(name));
  await act(async () => {});
}

describe('the Florida detail screen', () => {
  // "Dia" arrives without its accent and becomes "Día" in the title and the title line, while the
  // header row keeps the received spelling. Text queries match the whole string, so looking for
  // "Noche" doesn't also hit "Noche - lunes, 6 de enero".
  it.each([
    ['Dia', 'Bolita: lunes, 6 de enero - Día', 'Día - lunes, 6 de enero', 'icon-sunny'],
    ['Noche', 'Bolita: lunes, 6 de enero - Noche', 'Noche - lunes, 6 de enero', 'icon-moon'],
  ])('draw %p: its title, title line and glyph', async (draw, title, line, glyph) => {
    await open('/tirada/4312', { ...florida, draw });
    expect(navigationTitle()).toBe(title);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByTestId(glyph)).toBeOnTheScreen();
    // The header's title row shows the draw as received.
    expect(screen.getByText(draw)).toBeOnTheScreen();
    expect(screen.getByText('Bolita Clásica')).toBeOnTheScreen();
  });

  it('keeps the navigation bar title it set on first show', async () => {
    await open('/tirada/4312', florida);
    act(() => router.setParams({ draw: 'Noche' }));
    // Waiting for the new title line proves that the changed parameter reached the screen. Without
    // it, the next check could pass merely because nothing had been redrawn yet.
    expect(await screen.findByText('Noche - lunes, 6 de enero')).toBeOnTheScreen();
    expect(navigationTitle()).toBe('Bolita: lunes, 6 de enero - Día');
  });

  // Each pair holds the drawn label and the key its meaning is looked up by. Fireball 7 is padded
  // to "07" and Fijo 123 keeps its last two digits, "23"; the others are used as they are, "00"
  // included.
  it('lists the six numbers with their meanings, the Fireball and the Fijo keyed as the Charada', async () => {
    await open('/tirada/4312', florida);
    const rows: [string, string][] = [
      ['Fireball: 7', '07'],
      ['Fijo: 123', '23'],
      ['Corrido: 45', '45'],
      ['Suma: 68', '68'],
      ['Corrido1: 09', '09'],
      ['Corrido2: 00', '00'],
    ];
    expect(screen.getByText('Número', drawn)).toBeOnTheScreen();
    expect(screen.getByText('Significado', drawn)).toBeOnTheScreen();
    // Matches come back in tree order, so this comparison fixes the order of the rows as well as
    // their text.
    const labels = screen.getAllByText(/^(Fireball|Fijo|Corrido|Suma|Corrido1|Corrido2): /, drawn);
    expect(labels.map((label) => label.props.children)).toEqual(rows.map(([label]) => label));
    for (const [label, key] of rows) {
      // The row's test id ends in the label up to the colon, as in `meaning-Fijo`. Searching
      // inside the row ties each meaning to its own number instead of finding it anywhere in the
      // table.
      const row = screen.getByTestId(`meaning-${label.split(':')[0]}`);
      expect(within(row).getByText(label, drawn)).toBeOnTheScreen();
      expect(within(row).getByText(meanings(key), drawn)).toBeOnTheScreen();
    }
  });

  // The shared text keeps the draw as received, "Dia", unlike the screen's title. Its third line
  // must be a bare https host with no path, and only the last line comes from the config.
  it('shares the Florida text with the configured download link', async () => {
    await open('/tirada/4312', florida);
    await pressAndSettle('Compartir');
    expect(fakeShare.messages).toHaveLength(1);
    expect(fakeShare.messages[0].split('\n')).toEqual([
      'Bolita: Dia - lunes, 6 de enero',
      'Fijo: 123 - Corrido: 45...',
      expect.stringMatching(/^Ver mas en: https:\/\/[^/\s]+$/),
      `Descarga la app: ${APP_LINK}`,
    ]);
  });

  // Without a count the label starts with a space, while a count of "0" is still shown.
  it.each([
    [{}, ' Comentarios'],
    [{ commentsCount: '0' }, '0 Comentarios'],
  ])('comments button with %p reads %p and opens the Florida page', async (count, label) => {
    await open('/tirada/4312', { ...florida, ...count });
    // The pattern accepts any leading whitespace but no digit, so the case without a count can't
    // pass on a button that reads "0 Comentarios".
    await pressAndSettle(label.trim() === 'Comentarios' ? /^\s*Comentarios$/ : label);
    expect(fakeBrowser.links).toEqual([
      expect.stringMatching(/^https:\/\/[^/]+\/tirada\/4312\?source=app_comments$/),
    ]);
  });

  it('opens the WhatsApp channel and ends with the medium-rectangle banner', async () => {
    await open('/tirada/4312', florida);
    await pressAndSettle('WhatsApp');
    expect(fakeBrowser.links).toEqual([CHANNEL]);
    // Looks for the size among all requests, so other banners on the mounted screens don't matter.
    expect(bannerRequests.map((request) => request.size)).toContain('MEDIUM_RECTANGLE');
  });

  // Labels keep their prefix with nothing behind it. The title has two spaces where the empty date
  // sits, and a draw that isn't given is titled as "Noche".
  it('draws without a crash when every parameter but the id is missing', async () => {
    await open('/tirada/4312', {});
    expect(screen.getByText('Fireball: ', drawn)).toBeOnTheScreen();
    expect(navigationTitle()).toBe('Bolita:  - Noche');
  });
});

// The same draw can carry a different glyph in each state: "Tarde" is a sunset in Georgia, which
// also has a "Noche" draw with the moon, but the moon itself in New York. Here "Mediodia" is shown
// without an accent, in the title as well.
describe('the Georgia and New York detail screens', () => {
  it.each([
    [
      '/georgia/51',
      'Tarde',
      'Georgia: martes, 7 de enero - Tarde',
      'Georgia',
      'icon-weather-sunset',
    ],
    ['/georgia/51', 'Mediodia', 'Georgia: martes, 7 de enero - Mediodia', 'Georgia', 'icon-sunny'],
    ['/georgia/51', 'Noche', 'Georgia: martes, 7 de enero - Noche', 'Georgia', 'icon-moon'],
    [
      '/newyork/52',
      'Mediodia',
      'New York: martes, 7 de enero - Mediodia',
      'New York',
      'icon-sunny',
    ],
    ['/newyork/52', 'Tarde', 'New York: martes, 7 de enero - Tarde', 'New York', 'icon-moon'],
  ])('%s with draw %p', async (path, draw, title, label, glyph) => {
    await open(path, { ...threeBalls, draw });
    expect(navigationTitle()).toBe(title);
    expect(screen.getByText(`${draw} - martes, 7 de enero`)).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId(glyph)).toBeOnTheScreen();
  });

  it('lists the three numbers with their meanings', async () => {
    await open('/georgia/51', { ...threeBalls, draw: 'Tarde' });
    const labels = screen.getAllByText(/^(Fijo|Corrido1|Corrido2): /, drawn);
    expect(labels.map((label) => label.props.children)).toEqual([
      'Fijo: 31',
      'Corrido1: 52',
      'Corrido2: 77',
    ]);
    expect(screen.getByText(meanings('77'), drawn)).toBeOnTheScreen();
  });

  // The shared text calls the `corrido1` value "Corrido", so 52 appears under that name. The app's
  // route is `/newyork`, but its web page lives under `/new_york`.
  it.each([
    ['/georgia/51', 'Georgia: Tarde', /\/georgia\/51\?source=app_comments$/],
    ['/newyork/52', 'New York: Tarde', /\/new_york\/52\?source=app_comments$/],
  ])('%s shares its text with corrido1 and opens its comments page', async (path, first, page) => {
    await open(path, { ...threeBalls, draw: 'Tarde', commentsCount: '3' });
    await pressAndSettle('Compartir');
    // Only the first two lines are compared, which leaves the link lines out of this case.
    expect(fakeShare.messages[0].split('\n').slice(0, 2)).toEqual([
      `${first} - martes, 7 de enero`,
      'Fijo: 31 - Corrido: 52...',
    ]);
    await pressAndSettle('3 Comentarios');
    // The list must hold exactly one link, so sharing beforehand may not have opened anything.
    expect(fakeBrowser.links).toEqual([expect.stringMatching(page)]);
  });
});

describe('the PyA detail screen', () => {
  it('shows the date, keywords, probable numbers and both riddles', async () => {
    await open('/pya/88', { ...pya, adivinanza_noche: 'Sale la luna' });
    expect(navigationTitle()).toBe('PyA: miércoles, 8 de enero');
    expect(screen.getByText('miércoles, 8 de enero')).toBeOnTheScreen();
    expect(screen.getByText('Palabras claves: \ngato, luna')).toBeOnTheScreen();
    expect(screen.getByText('Probabilidad: \n12 34 56')).toBeOnTheScreen();
    expect(screen.getByText('Sale el sol por la mañana', drawn)).toBeOnTheScreen();
    expect(screen.getByText('Sale la luna', drawn)).toBeOnTheScreen();
    expect(screen.getByTestId('icon-sunny', drawn)).toBeOnTheScreen();
    expect(screen.getByTestId('icon-moon', drawn)).toBeOnTheScreen();
  });

  // An empty night riddle counts as not yet published, and the same placeholder goes to the screen
  // and to the shared text.
  it('shows and shares "Pendiente..." without a night riddle', async () => {
    await open('/pya/88', { ...pya, adivinanza_noche: '' });
    expect(screen.getByText('Pendiente...', drawn)).toBeOnTheScreen();
    await pressAndSettle('Compartir');
    // The night riddle is the third line of the shared text, led by a crescent moon emoji.
    expect(fakeShare.messages[0].split('\n')[2]).toBe('\u{1F319} Pendiente...');
  });

  it('keeps the keyword label over an empty line and opens the PyA comments page', async () => {
    // The query below passes its own normalizer because the library's default trims text, which
    // would drop the newline that this case is about.
    await open('/pya/88', { ...pya, palabras_claves: '' });
    expect(
      screen.getByText('Palabras claves: \n', { normalizer: (text) => text }),
    ).toBeOnTheScreen();
    await pressAndSettle(/^\s*Comentarios$/);
    expect(fakeBrowser.links).toEqual([expect.stringMatching(/\/pya\/88\?source=app_comments$/)]);
  });
});

// Going back must show the ad once and still end on the previous screen.
describe('leaving a detail screen', () => {
  it.each([
    ['/tirada/4312', florida],
    ['/georgia/51', { ...threeBalls, draw: 'Tarde' }],
    ['/newyork/52', { ...threeBalls, draw: 'Noche' }],
    ['/pya/88', pya],
  ])(
    '%s shows its loaded interstitial over the screen the user goes back to',
    async (path, params) => {
      // Starting on the Charada and pushing the detail screen builds the history that
      // `router.back()` needs.
      const app = renderApp('/charada');
      act(() => router.push(urlOf(path, params) as never));
      await screen.findByText('Compartir');
      expect(interstitials).toHaveLength(1);
      // The load report has to come before leaving: the fake ad rejects `show()` until it has been
      // marked as loaded.
      act(() => interstitials[0].emit(AdEventType.LOADED));
      act(() => router.back());
      // Gives the navigation and any promise behind the ad time to settle before the path and the
      // show count are read.
      await act(async () => {});
      expect(app.getPathname()).toBe('/charada');
      expect(interstitials[0].showCalls).toBe(1);
    },
  );
});
