// The sheet's gestures need the gesture module's stand-in that the library ships for Jest.
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { sheetAccessibility, sheetFrame } from '@/elements/SheetFrame';

// The library reads its shared values through get() and set(), which the bare mock lacks.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  const mockMutable = (initial: unknown) => {
    const shared = {
      value: initial,
      get: () => shared.value,
      set: (next: unknown) => {
        shared.value = typeof next === 'function' ? next(shared.value) : next;
      },
    };
    return shared;
  };
  return {
    ...mock,
    __esModule: true,
    makeMutable: mockMutable,
    useReducedMotion: () => false,
    useSharedValue: (initial: unknown) => useState(() => mockMutable(initial))[0],
  };
});

// The library itself, not the set-up's mock, so that what it draws around the content shows.
const { default: BottomSheet, BottomSheetView } =
  jest.requireActual<typeof import('@gorhom/bottom-sheet')>('@gorhom/bottom-sheet');

function Sheet(props: Partial<ComponentProps<typeof BottomSheet>>) {
  return (
    <GestureHandlerRootView>
      <BottomSheet index={0} snapPoints={[300]} {...props}>
        <BottomSheetView>
          <Text>Título</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Aceptar" onPress={() => {}} />
        </BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

/** The label (or role) of every item that is not the content's own button. */
const grouped = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.accessibilityRole === 'adjustable' || node.props.accessible === true) &&
      node.props.accessibilityRole !== 'button',
  ).map((node) => String(node.props.accessibilityLabel ?? node.props.accessibilityRole));

describe('the sheet frame', () => {
  it('the library alone draws its content, background and handle as adjustable items', () => {
    render(<Sheet />);
    expect(grouped()).toEqual(expect.arrayContaining(['Bottom Sheet', 'Bottom sheet handle']));
  });

  it('on the phone: no adjustable item, the content not grouped, its button reachable', () => {
    render(<Sheet {...sheetFrame} {...sheetAccessibility('Título')} />);
    expect(grouped()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeOnTheScreen();
  });

  it('in a browser the sheet is a dialog named by its title', () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      expect(sheetAccessibility('Título')).toEqual({
        accessible: null,
        accessibilityRole: 'dialog',
        accessibilityLabel: 'Título',
      });
    } finally {
      Platform.OS = os;
    }
  });
});
