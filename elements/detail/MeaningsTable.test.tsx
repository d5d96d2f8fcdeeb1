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

const rows = tiradaMeaningRows({
  fireball: '5',
  fijo: '123',
  corrido: '7',
  suma: '45',
  corrido1: '',
});
const row = (name: string) => screen.getByTestId(`meaning-${name}`);

describe('the meanings table', () => {
  it('stars the rows of marked numbers, following the marks', async () => {
    render(<MeaningsTable rows={rows} />);
    await act(myNumbersSettled);
    expect(screen.queryAllByTestId('marked-star')).toHaveLength(0);
    act(() => {
      markNumber('23');
      markNumber('07');
    });
    await act(myNumbersSettled);
    expect(within(row('Fijo')).getByTestId('marked-star')).toHaveProp('color', Colors.light.tint);
    expect(within(row('Corrido')).getByTestId('marked-star')).toBeOnTheScreen();
    expect(screen.getAllByTestId('marked-star')).toHaveLength(2);
  });

  it.each([
    ['Fijo', '23'],
    ['Fireball', '05'],
    ['Corrido', '07'],
    ['Suma', '45'],
  ])('opens the %s row’s number on the Números screen', (name, numero) => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    render(<MeaningsTable rows={rows} />);
    expect(row(name)).toHaveProp('accessibilityRole', 'button');
    expect(StyleSheet.flatten(row(name).props.style)).toMatchObject({ minHeight: 48 });
    fireEvent.press(row(name));
    expect(push).toHaveBeenCalledWith({ pathname: '/numeros', params: { numero } });
    push.mockRestore();
  });

  it('leaves a row with no number as plain text', () => {
    render(<MeaningsTable rows={rows} />);
    expect(row('Corrido1').props.accessibilityRole).toBeUndefined();
    expect(within(row('Corrido1')).getByText('Corrido1: ')).toBeOnTheScreen();
  });
});
