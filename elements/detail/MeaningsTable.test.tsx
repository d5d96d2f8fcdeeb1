/*
 * Checks how the meanings table follows the user's marks, where a row's press leads, and what a
 * row without a number looks like. The rows come from the real `tiradaMeaningRows`, so the tests
 * also cover how drawn values become two-digit keys. Marks are changed through the shared store
 * after the render, which shows that a mounted table redraws with them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { tiradaMeaningRows } from '@/data/detailTexts';
import { markNumber, myNumbersSettled } from '@/data/useMyNumbers';
import { MeaningsTable } from '@/elements/detail/MeaningsTable';
import { Colors } from '@/theme/Colors';
import { setUpEachTest } from '@/test/render';

jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

setUpEachTest();

/**
 * Values differ in length on purpose: "123" is looked up as 23, "5" as 05 and "7" as 07, while the
 * empty `corrido1` gives a row with no number.
 */
const rows = tiradaMeaningRows({
  fireball: '5',
  fijo: '123',
  corrido: '7',
  suma: '45',
  corrido1: '',
});
const row = (name: string) => screen.getByTestId(`meaning-${name}`);
const hidden = { includeHiddenElements: true };

describe('the meanings table', () => {
  it('stars the rows of marked numbers, following the marks', async () => {
    render(<MeaningsTable rows={rows} kind="tiradas" />);
    // Waiting inside `act` lets the store finish its pending work and the table redraw before the
    // stars are counted.
    await act(myNumbersSettled);
    expect(screen.queryAllByTestId('marked-star', hidden)).toHaveLength(0);
    act(() => {
      markNumber('23');
      markNumber('07');
    });
    await act(myNumbersSettled);
    expect(within(row('Fijo')).getByTestId('marked-star', hidden)).toHaveProp(
      'color',
      Colors.light.tint,
    );
    expect(within(row('Corrido')).getByTestId('marked-star', hidden)).toBeOnTheScreen();
    // Exactly two, so the unmarked Fireball and Suma rows must have none.
    expect(screen.getAllByTestId('marked-star', hidden)).toHaveLength(2);
    expect(within(row('Fijo')).getByRole('button')).toHaveProp(
      'accessibilityLabel',
      'Fijo: 123. Significado: vapor, barco, nube, tren, viaje, globo, puerto, tu número',
    );
    expect(within(row('Suma')).getByRole('button').props.accessibilityLabel).not.toMatch(/número/);
  });

  it.each([
    ['Fijo', '23', 'tiradas'],
    ['Fireball', '05', 'tiradas'],
    ['Corrido', '07', 'georgia'],
    ['Suma', '45', 'newyork'],
  ] as const)(
    'opens the %s row’s number on the Números screen, among %s’s draws',
    (name, numero, tipo) => {
      // The stub records the call and keeps the real router from navigating.
      const push = jest.spyOn(router, 'push').mockImplementation(() => {});
      render(<MeaningsTable rows={rows} kind={tipo} />);
      const button = within(row(name)).getByRole('button');
      // The table's own `target` style sets no minimum height, so this guards the 48 that the
      // button must have anyway.
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 48 });
      fireEvent.press(button);
      expect(push).toHaveBeenCalledWith({ pathname: '/numeros', params: { numero, tipo } });
      push.mockRestore();
    },
  );

  it('leaves a row with no number as plain text', () => {
    render(<MeaningsTable rows={rows} kind="tiradas" />);
    expect(within(row('Corrido1')).queryByRole('button')).toBeNull();
    // The label is the bare name, with no number and no "Significado" part.
    expect(row('Corrido1')).toHaveProp('accessibilityLabel', 'Corrido1');
  });
});
