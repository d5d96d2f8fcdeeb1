import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showMessage } from '@/platform/dialog';
import TabCharadaScreen from '@/screens/(tabs)/charada';
import { loggedEvents } from '@/test/fakes/analytics';
import { bannerRequests } from '@/test/fakes/googleMobileAds';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { queryDrawnContent } from '@/test/drawnContent';
import { setUpEachTest } from '@/test/render';

jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn(), showMessage: jest.fn() }));

const PLACEHOLDER = 'Buscar número o significado';
const card = (num: string) => screen.queryByTestId(`charada-${num}`);
const shownNumbers = () =>
  screen.queryAllByTestId(/^charada-\d\d$/).map((view) => view.props.testID.slice(-2));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);

// The list batches its redraws on a 50 ms timer, which would otherwise fire after a test ends.
setUpEachTest();
queryDrawnContent();
beforeEach(() => {
  fakeRemoteConfig.state.active = { banner_unit_id: 'ca-app-pub-0000000000000000/1111111111' };
  jest.mocked(showMessage).mockClear();
});

describe('the Charada tab', () => {
  it('lists the entries as "num - meanings" cards from "01" on, under the search field', () => {
    render(<TabCharadaScreen />);
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeOnTheScreen();
    expect(shownNumbers().slice(0, 3)).toEqual(['01', '02', '03']);
    expect(
      screen.getByText('01 - caballo, sol, tintorero, camello, jinete, carrera, camión, hipódromo'),
    ).toBeOnTheScreen();
  });

  it('filters on every keystroke and widens again when the text is deleted', () => {
    render(<TabCharadaScreen />);
    type('IGLESIA');
    expect(shownNumbers()).toEqual(['05', '18', '40', '62']);
    type('iglesia, c');
    expect(shownNumbers()).toEqual(['40']);
    type('vacío');
    expect(shownNumbers()).toEqual(['00']);
    expect(screen.getByText('00 - huevo, nada, cero, círculo, vacío')).toBeOnTheScreen();
    type('');
    expect(shownNumbers().slice(0, 2)).toEqual(['01', '02']);
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
  });

  it.each([
    ['a number that ends in a blank', '5 '],
    ['a word of no meaning', 'Dragón'],
  ])('with %s says so in the list’s place, under the field and over the banner', (_name, text) => {
    render(<TabCharadaScreen />);
    type(text);
    expect(shownNumbers()).toEqual([]);
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe(text);
    expect(screen.getByText(`No hay resultados para “${text}”.`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Anuncio publicitario')).toBeOnTheScreen();

    type('5');
    expect(shownNumbers().slice(0, 2)).toEqual(['05', '15']);
    expect(screen.queryByText(/^No hay resultados/)).toBeNull();
  });

  it('closes the list with a BANNER ad', () => {
    render(<TabCharadaScreen />);
    const box = StyleSheet.flatten(screen.getByLabelText('Anuncio publicitario').props.style);
    expect(box).toMatchObject({ width: 320, height: 50 });
    expect(bannerRequests.map((request) => request.size)).toContain('BANNER');
  });

  it('opens the plain dialog with the number and its meanings when the text is pressed', () => {
    render(<TabCharadaScreen />);
    type('05');
    fireEvent.press(screen.getByText(/^05 - /));
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(
      'Número : 05\nSignificados : monja, mar, sirena, iglesia, oreja, rezo, convento',
    );
  });

  it('does nothing when the card is pressed outside its text', () => {
    render(<TabCharadaScreen />);
    fireEvent.press(card('01')!);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows the text as a pressable button inside the card', () => {
    render(<TabCharadaScreen />);
    const button = within(card('02')!).getByRole('button');
    expect(within(button).getByText(/^02 - mariposa/)).toBeOnTheScreen();
  });

  it('logs "screen_view" once, however often it redraws', () => {
    const view = render(<TabCharadaScreen />);
    type('gato');
    type('');
    view.rerender(<TabCharadaScreen />);
    act(() => {});
    expect(loggedEvents.filter((event) => event.name === 'screen_view')).toEqual([
      { name: 'screen_view', params: { screen: 'charada_tab', purpose: 'View Charadas Tab' } },
    ]);
  });

  it('pins the search bar and does not bounce', () => {
    render(<TabCharadaScreen />);
    const list = screen.getByTestId('charada-list');
    expect(list.props.stickyHeaderIndices).toEqual([0]);
    expect(list.props.bounces).toBe(false);
    expect(list.props.overScrollMode).toBe('never');
  });
});
