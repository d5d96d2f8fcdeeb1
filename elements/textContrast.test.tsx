/*
 * Renders elements and whole screens in every colour scheme and checks each text's contrast with
 * what lies beneath it. A case says how to draw itself, where to look and which palette colour is
 * the ground under everything. The test fixes the scheme, awaits the drawing and hands the scope
 * to drawnTexts, which gets the ink from textStyle and the ground from groundOf, both climbing the
 * rendered tree. Styles are read, not painted, so a ground is known only through ancestors'
 * backgrounds and the case's base. The header's title is checked apart, against the tint.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Ball } from '@/elements/cards/Ball';
import { CardTitle } from '@/elements/cards/CardTitle';
import { CommentsButton } from '@/elements/cards/CommentsButton';
import { ActionRow } from '@/elements/detail/ActionRow';
import { ErrorBanner } from '@/elements/ErrorBanner';
import { Tabs } from '@/elements/home/Tabs';
import { LoadMoreButton } from '@/elements/list/LoadMoreButton';
import { RefreshButton } from '@/elements/list/RefreshButton';
import { ThemedText } from '@/elements/ThemedText';
import { DrawScheduleBoxes } from '@/notifications/DrawScheduleBoxes';
import configuration from '@/screens/configuration';
import { blend, contrastRatio, isOpaque, requiredRatio } from '@/test/contrast';
import { startWithSheet } from '@/test/promptSheet';
import { allowConsole } from '@/test/consoleGuard';
import { renderApp, renderInApp, setUpEachTest, urlOf } from '@/test/render';
import { Colors, type Palette, type Scheme } from '@/theme/Colors';

jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));
// Sizes as on the narrowest phone, where text is smallest and the large-text allowance rarest;
// Jest's own window is 750 wide.
jest.mock('@/theme/normalize', () => {
  const actual = jest.requireActual('@/theme/normalize');
  return { ...actual, normalize: actual.makeNormalize(320, 2) };
});
jest.mock('@/data/requests', () => ({
  ...jest.requireActual('@/data/requests'),
  ClearCache: jest.fn(async () => {}),
}));

setUpEachTest();
// The app's permission prompt checks once a second has passed on the fake clock, which waiting
// for a screen may or may not reach.
beforeEach(() => allowConsole('debug', 'Notification status:'));
// Puts back the useColorScheme that each test spies on, so one test's scheme can't carry over into
// the next.
afterEach(() => jest.restoreAllMocks());

type Drawn = { text: string; ink: string; ground: string; ratio: number; needs: number };

const styleOf = (node: ReactTestInstance): TextStyle =>
  (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;

/** The text's colour, size and weight: a nested text takes what it does not set from its holder. */
function textStyle(node: ReactTestInstance): TextStyle {
  // Outermost text first, so the nearest one wins in the merge below: a red holder of size 20
  // around a blue text gives blue at 20.
  const chain: TextStyle[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if ((n.type as unknown) === 'Text') chain.unshift(styleOf(n));
  }
  return Object.assign({}, ...chain);
}

/** What the text is drawn on: the nearest backgrounds above it, laid over the given ground. */
function groundOf(node: ReactTestInstance, base: string): string {
  const layers: string[] = [];
  for (let n = node.parent; n; n = n.parent) {
    // Components often hand their style on to the host view they render; counting both would lay a
    // translucent background over itself.
    if (typeof n.type !== 'string') continue;
    const colour = styleOf(n).backgroundColor;
    if (typeof colour !== 'string' || colour === 'transparent') continue;
    layers.push(colour);
    // Nothing behind an opaque colour shows through, so the climb ends here and the base no longer
    // matters.
    if (isOpaque(colour)) break;
  }
  // Layers run from nearest to farthest, so the fold starts at the right: the farthest is laid on
  // the base, then each nearer one on that result. With no layers the base itself is returned.
  return layers.reduceRight((below, top) => blend(top, below), base);
}

/** Every text drawn inside `scope`, with its contrast against what lies beneath it. */
function drawnTexts(scope: ReactTestInstance, base: string): Drawn[] {
  return scope
    .findAll((n) => (n.type as unknown) === 'Text')
    .flatMap((node) => {
      // Only the node's own strings: a nested Text is found by findAll as well and is measured
      // with its own style.
      const text = node.children.filter((c) => typeof c === 'string').join('');
      if (!text.trim()) return [];
      const style = textStyle(node);
      const ink = String(style.color);
      const ground = groundOf(node, base);
      // Number('bold') is NaN and fails the comparison, so the word is tested apart. A weight of
      // '600' does not count as bold.
      const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 700;
      // The ink is laid on the ground before measuring, so a translucent text is judged as it is
      // seen. A text with no size anywhere counts as 14, React Native's default.
      return [
        {
          text,
          ink,
          ground,
          ratio: contrastRatio(blend(ink, ground), ground),
          needs: requiredRatio(style.fontSize ?? 14, bold),
        },
      ];
    });
}

const landmarks = (role: string) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === role);
/**
 * Returns a lookup instead of the node, because the cases are built before anything is rendered.
 */
const landmark = (role: string) => () => landmarks(role)[0]!;
/** The main of the screen on top of the stack: the one mounted last. */
const topMain = () => landmarks('main').at(-1)!;

type Case = {
  show: () => Promise<void> | void;
  /** Where to look; the whole render when none. */
  scope?: () => ReactTestInstance;
  /** What the texts lie on where no view of theirs paints a background. */
  base: (palette: Palette) => string;
};

const floridaDetail = urlOf('/tirada/1', {
  draw: 'Noche',
  fijo: '123',
  fireball: '7',
  corrido: '45',
  suma: '12',
  corrido1: '67',
  corrido2: '89',
  fecha: '11/30/2025 21:45',
  commentsCount: '3',
});

const cases: Record<string, Case> = {
  'a card title': {
    show: () => void renderInApp(<CardTitle glyph="moon" draw="Noche" label="Bolita Clásica" />),
    // The title is rendered here without a card around it, so the card's colour is supplied as its
    // ground.
    base: (p) => p.CardBackground,
  },
  'the balls': {
    show: () =>
      void renderInApp(
        <>
          <Ball role="fijo" number="123" />
          <Ball role="fireball" number="7" />
          <Ball role="corrido" number="45" />
        </>,
      ),
    base: (p) => p.CardBackground,
  },
  'the comments button': {
    show: () => void renderInApp(<CommentsButton count="3" address="https://example.test/c" />),
    base: (p) => p.CardBackground,
  },
  'the list’s buttons, idle and loading': {
    show: () =>
      void renderInApp(
        <>
          <LoadMoreButton loading={false} onPress={() => {}} />
          <LoadMoreButton loading onPress={() => {}} />
          <RefreshButton refreshing={false} onPress={() => {}} />
        </>,
      ),
    base: (p) => p.background,
  },
  'the switcher': {
    show: () =>
      void renderInApp(
        <Tabs titles={['Bolita', 'Georgia', 'New York']}>{[null, null, null]}</Tabs>,
      ),
    base: (p) => p.background,
  },
  'the detail’s share row': {
    show: () => void renderInApp(<ActionRow shareText="texto" whatsappChannel="https://x.test" />),
    base: (p) => p.background,
  },
  'the error banner': {
    show: () => void renderInApp(<ErrorBanner visible />),
    base: (p) => p.background,
  },
  'a link': {
    show: () => void renderInApp(<ThemedText type="link">Servicios</ThemedText>),
    base: (p) => p.background,
  },
  'the schedule boxes': {
    show: () => void renderInApp(<DrawScheduleBoxes />),
    base: (p) => p.background,
  },
  'the configuration screen, its section open': {
    show: async () => {
      renderInApp(<ConfigurationScreen />);
      await act(async () => {});
      fireEvent.press(screen.getByText('Activar Notificaciones en configuración.'));
      await act(async () => {});
      // Throws if the section did not open; otherwise its texts could go unmeasured and the case
      // would still pass.
      screen.getByText('Abrir Configuración');
    },
    base: (p) => p.background,
  },
  'the permission sheet': {
    show: () => startWithSheet(),
    base: (p) => p.SheetBackground,
  },
  'the tab bar': {
    show: async () => {
      renderApp('/');
      await screen.findByRole('button', { name: 'Logo' });
    },
    scope: landmark('navigation'),
    base: (p) => p.background,
  },
  'the home': {
    show: async () => {
      renderApp('/');
      await screen.findByRole('button', { name: 'Logo' });
    },
    scope: landmark('main'),
    base: (p) => p.background,
  },
  'a Florida detail': {
    show: async () => {
      renderApp(floridaDetail);
      await screen.findByText('Compartir');
    },
    scope: topMain,
    base: (p) => p.background,
  },
  'the Charada tab': {
    show: async () => {
      renderApp('/charada');
      await screen.findByRole('button', { name: 'Logo' });
    },
    scope: landmark('main'),
    base: (p) => p.background,
  },
  'the not-found screen': {
    show: async () => {
      renderApp('/no/such/place');
      await screen.findByText("This screen doesn't exist.");
    },
    scope: topMain,
    base: (p) => p.background,
  },
};

/**
 * Read only when a case's show runs, after this line, so the cases above may use it. The capital
 * makes JSX render it as a component.
 */
const ConfigurationScreen = configuration;

const table = (Object.keys(Colors) as Scheme[]).flatMap((scheme) =>
  Object.keys(cases).map((name) => [name, scheme] as const),
);

describe('every text reaches 4.5:1 on its background (3:1 when bold from 18.5)', () => {
  it.each(table)('%s, %s theme', async (name, scheme) => {
    // Set before drawing, so that the first render already uses this scheme.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    const { show, scope, base } = cases[name]!;
    await show();
    const texts = drawnTexts(scope ? scope() : screen.UNSAFE_root, base(Colors[scheme]));
    // With no text found, the list of failures would be empty and the test would pass having
    // checked nothing.
    expect(texts.length).toBeGreaterThan(0);
    // Failures are gathered into one list, so a run names each bad text at once, such as "Ver:
    // #777 on #fff 4.48 < 4.5".
    const failing = texts
      .filter((t) => t.ratio < t.needs)
      .map((t) => `${t.text}: ${t.ink} on ${t.ground} ${t.ratio.toFixed(2)} < ${t.needs}`);
    expect(failing).toEqual([]);
  });
});

describe('the header’s title on the header', () => {
  it.each(Object.keys(Colors) as Scheme[])(
    '%s theme: white on the red reaches 4.5:1',
    async (scheme) => {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      renderApp('/');
      const title = await screen.findByRole('heading', { name: 'Inicio' });
      const ink = String(textStyle(title).color);
      // The ground is taken to be the palette's tint, not looked up with groundOf, so this result
      // holds only while the header is painted in that colour.
      expect(contrastRatio(ink, Colors[scheme].tint)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
