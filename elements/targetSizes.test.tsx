/*
 * Checks that each listed pressable offers a touch area of at least 48 by 48. Jest runs no layout,
 * so nothing is measured: a side is worked out from the flattened style, the least size the table
 * grants the content, and hitSlop. Each row gives a name, an element, a lookup and that content
 * size; the one test renders the element, finds its pressable and adds up the height, then the
 * width. A row with content [0, 0] has to reach 48 from style and slop alone.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type Insets } from 'react-native';

import { CharadaList } from '@/charada/charada';
import { CommentsButton } from '@/elements/cards/CommentsButton';
import { CharadaCard } from '@/elements/charada/CharadaCard';
import { Collapsible } from '@/elements/Collapsible';
import { HeaderButton } from '@/elements/HeaderButton';
import { Tabs } from '@/elements/home/Tabs';
import { LoadMoreButton } from '@/elements/list/LoadMoreButton';
import { RefreshButton } from '@/elements/list/RefreshButton';
import { SharingButton } from '@/elements/SharingButton';
import configuration from '@/screens/configuration';

// Jest's Babel plugin hoists these mocks above the imports, so the factory requires its fake
// itself: an imported name would not be ready yet.
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());
jest.mock('@/data/requests', () => ({ ClearCache: jest.fn(async () => {}) }));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

const noop = () => {};
/**
 * JSX takes a lower-case tag for a host element, so the screen needs a capitalised name to render
 * as a component.
 */
const Configuration = configuration;

// Each element, how to find its pressable, and the least it draws from its content alone
// (width, height): the collapsible heading stretches across its column.
const targets: [
  string,
  () => ReactElement,
  () => ReturnType<typeof screen.getByRole>,
  [number, number],
][] = [
  [
    'the header button around a small icon',
    () => (
      <HeaderButton accessibilityLabel="Configuration" onPress={noop}>
        <Text>i</Text>
      </HeaderButton>
    ),
    () => screen.getByRole('button', { name: 'Configuration' }),
    [0, 0],
  ],
  [
    'the collapsible heading, one 18-point line',
    () => (
      <Collapsible title="Activar Notificaciones en configuración.">
        <Text>x</Text>
      </Collapsible>
    ),
    () => screen.getByRole('button'),
    [Number.POSITIVE_INFINITY, 18],
  ],
  [
    'an icon-only sharing button',
    () => <SharingButton color="#000" accessibilityLabel="Facebook" onPress={noop} />,
    () => screen.getByRole('button', { name: 'Facebook' }),
    [0, 0],
  ],
  [
    'the comments button',
    () => <CommentsButton count="3" address="http://127.0.0.1/c" />,
    () => screen.getByRole('link'),
    [0, 0],
  ],
  [
    'the load-more button',
    () => <LoadMoreButton loading={false} onPress={noop} />,
    () => screen.getByTestId('load-more'),
    [0, 0],
  ],
  [
    'the refresh button',
    () => <RefreshButton refreshing={false} onPress={noop} />,
    () => screen.getByTestId('list-refresh'),
    [0, 0],
  ],
  [
    "a switcher's button",
    () => (
      <Tabs titles={['Florida', 'Georgia']}>
        <Text>uno</Text>
        <Text>dos</Text>
      </Tabs>
    ),
    () => screen.getAllByRole('tab')[1],
    [0, 0],
  ],
  [
    'a Charada entry',
    () => <CharadaCard entry={CharadaList[0]} onOpen={noop} />,
    () => screen.getByRole('button', { name: /^01: / }),
    [0, 0],
  ],
  [
    "a link of the configuration's info section",
    () => <Configuration />,
    () => screen.getByRole('link', { name: 'Servicios' }),
    [0, 0],
  ],
];

/**
 * The touch area added along one axis by its two opposite edges. A number applies to every edge
 * and so counts twice, 8 giving 16; insets with top 10 and no bottom give 10.
 */
function slop(hitSlop: Insets | number | null | undefined, a: keyof Insets, b: keyof Insets) {
  if (typeof hitSlop === 'number') return hitSlop * 2;
  return (hitSlop?.[a] ?? 0) + (hitSlop?.[b] ?? 0);
}

describe('pressable targets', () => {
  it.each(targets)(
    '%s is at least 48 x 48',
    (_name, element, find, [contentWidth, contentHeight]) => {
      render(element());
      const pressable = find();
      const style = StyleSheet.flatten(pressable.props.style) ?? {};
      // The largest part wins, since a minimum raises a smaller fixed size. A size such as '100%'
      // counts as 0, having no number without layout. The 18-point heading needs 30 more from slop
      // if its style sets no height.
      const side = (content: number, fixed: unknown, least: unknown) =>
        Math.max(
          content,
          typeof fixed === 'number' ? fixed : 0,
          typeof least === 'number' ? least : 0,
        );
      const { hitSlop } = pressable.props;
      expect(
        side(contentHeight, style.height, style.minHeight) + slop(hitSlop, 'top', 'bottom'),
      ).toBeGreaterThanOrEqual(48);
      expect(
        side(contentWidth, style.width, style.minWidth) + slop(hitSlop, 'left', 'right'),
      ).toBeGreaterThanOrEqual(48);
    },
  );
});
