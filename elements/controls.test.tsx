/*
 * Renders controls one at a time and looks each up by accessibility role, name and state, so a
 * lost role or a wrong state fails even if the drawing looks right. A table pairs each control
 * with its query, and one parameterized test runs them all. The Charada card gets a further check
 * on its hidden text, and the configuration screen is rendered whole to check its headings, its
 * switch and its links.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { CharadaList } from '@/charada/charada';
import { CommentsButton } from '@/elements/cards/CommentsButton';
import { CharadaCard } from '@/elements/charada/CharadaCard';
import { SearchBar } from '@/elements/charada/SearchBar';
import { Collapsible } from '@/elements/Collapsible';
import { Tabs } from '@/elements/home/Tabs';
import { LoadMoreButton } from '@/elements/list/LoadMoreButton';
import { RefreshButton } from '@/elements/list/RefreshButton';
import configuration from '@/screens/configuration';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake with `require`: an
// imported name would not be ready yet.
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());
// Keeps the async shape, so a caller can await it, but clears nothing.
jest.mock('@/data/requests', () => ({ ClearCache: jest.fn(async () => {}) }));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

const noop = () => {};
/**
 * The `!` only quiets the type checker: if the list lost its entry 23, `undefined` would reach the
 * card and its tests would fail there.
 */
const entry23 = CharadaList.find((entry) => entry.num === '23')!;

// Each is found by its role, name and state as React Native reports them; the same states as a
// browser reads them are checked by the spoken journey.
const controls: [string, () => ReactElement, () => ReturnType<typeof screen.getByRole>][] = [
  [
    "the switcher's chosen tab",
    () => (
      <Tabs titles={['Bolita', 'Georgia']}>
        <Text>uno</Text>
        <Text>dos</Text>
      </Tabs>
    ),
    () => screen.getByRole('tab', { name: 'Bolita', selected: true }),
  ],
  [
    "the switcher's other tab",
    () => (
      <Tabs titles={['Bolita', 'Georgia']}>
        <Text>uno</Text>
        <Text>dos</Text>
      </Tabs>
    ),
    () => screen.getByRole('tab', { name: 'Georgia', selected: false }),
  ],
  [
    'a closed collapsible',
    () => <Collapsible title="Sección">{null}</Collapsible>,
    () => screen.getByRole('button', { name: 'Sección', expanded: false }),
  ],
  [
    'an open collapsible',
    () => <Collapsible title="Sección" OpenStatus />,
    () => screen.getByRole('button', { name: 'Sección', expanded: true }),
  ],
  [
    '"Ver Mas..." while loading',
    () => <LoadMoreButton loading onPress={noop} />,
    () => screen.getByRole('button', { name: 'Cargando...', busy: true }),
  ],
  [
    '"Ver Mas..." at rest',
    () => <LoadMoreButton loading={false} onPress={noop} />,
    () => screen.getByRole('button', { name: 'Ver Mas...', busy: false }),
  ],
  [
    '"Actualizar" while refreshing',
    () => <RefreshButton refreshing onPress={noop} />,
    () => screen.getByRole('button', { name: 'Actualizar', busy: true, disabled: true }),
  ],
  [
    'a Charada entry',
    () => <CharadaCard entry={entry23} onOpen={noop} />,
    () =>
      screen.getByRole('button', { name: '23: vapor, barco, nube, tren, viaje, globo, puerto' }),
  ],
  [
    'the Charada field',
    () => <SearchBar value="" placeholder="Buscar número o significado" onChangeText={noop} />,
    () => screen.getByRole('searchbox', { name: 'Buscar número o significado' }),
  ],
  [
    'the comments button',
    () => <CommentsButton count="3" address="https://127.0.0.1/c" />,
    () => screen.getByRole('link', { name: '3 Comentarios' }),
  ],
  [
    'the comments button without a count',
    () => <CommentsButton count={undefined} address="https://127.0.0.1/c" />,
    () => screen.getByRole('link', { name: 'Comentarios' }),
  ],
];

describe('controls as a screen reader and a browser read them', () => {
  // Element and query are both functions, so nothing is built or searched until the test runs. The
  // first item of each row fills `%s` in the test's title.
  it.each(controls)('%s', (_name, element, find) => {
    render(element());
    // `getByRole` already throws on no match or on several, so each query must fit exactly one
    // control.
    expect(find()).toBeOnTheScreen();
  });

  // The default query skips elements hidden from accessibility, so null here means the text is not
  // read out by itself. The second query includes hidden elements and proves that the text is
  // still drawn; without it, a card that drew nothing would pass the first check.
  it("reads a Charada entry's drawn text only through its name", () => {
    render(<CharadaCard entry={entry23} onOpen={noop} />);
    expect(screen.queryByText(/^23 - /)).toBeNull();
    expect(screen.getByText(/^23 - /, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('the configuration screen read by a screen reader', () => {
  const Screen = configuration;
  beforeEach(async () => {
    render(<Screen />);
    // The empty async `act` lets promises started on mount settle, so their state updates land
    // before the assertions read the screen.
    await act(async () => {});
  });

  it('has its section titles as headings', () => {
    // The comparison is exact in order and number, so adding, removing or moving a section means
    // changing this list.
    expect(screen.getAllByRole('heading').map((title) => title.props.children)).toEqual([
      'Alertas',
      'Caché',
      'Social',
      'Servicios',
      'Info',
    ]);
  });

  it('names the notification switch and reports it off', () => {
    const toggle = screen.getByLabelText('Notificaciones');
    expect(toggle).toHaveProp('accessibilityRole', 'switch');
    // `toMatchObject` allows further state fields, but both of these must be present and false; a
    // missing `disabled` would fail.
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false, disabled: false });
  });

  it('has its web site, legal and services lines as links', () => {
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^https:\/\//),
      'Política de Privacidad & Aviso Legal',
      'Servicios',
    ]);
  });
});
