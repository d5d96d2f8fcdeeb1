/*
 * Renders the Charada tab screen over fake ads, analytics, remote config and dialogs, and checks
 * what it shows, logs, stores and asks. The small helpers at the top drive the search field and
 * read the visible numbers back from the cards' test IDs. The second group adds helpers that press
 * stars and then wait for `myNumbersSettled`, since marks are also read straight from
 * AsyncStorage. Search text and the "Mis números" chip narrow the same list, so a test has to
 * clear both to see the whole list again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';

import { MY_NUMBERS_KEY } from '@/data/myNumbers';
import { myNumbersSettled } from '@/data/useMyNumbers';
import { askToConfirm, showMessage } from '@/platform/dialog';
import { Colors } from '@/theme/Colors';
import TabCharadaScreen from '@/screens/(tabs)/charada';
import { loggedEvents } from '@/test/fakes/analytics';
import { bannerRequests } from '@/test/fakes/googleMobileAds';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { setUpEachTest } from '@/test/render';

// These bare mocks return undefined, so a test that needs an answer from `askToConfirm` must
// supply its own implementation.
jest.mock('@/platform/dialog', () => ({
  showAlert: jest.fn(),
  showMessage: jest.fn(),
  askToConfirm: jest.fn(),
}));
// The fake is required inside the factory because babel-jest lifts `jest.mock` above the imports,
// where an imported name would not be set yet.
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

const PLACEHOLDER = 'Buscar número o significado';
/**
 * Gives null for a number that has no card on screen, hence the `!` where a test relies on the
 * card being there.
 */
const card = (num: string) => screen.queryByTestId(`charada-${num}`);
/**
 * Two digits must end the ID, so `charada-list` is not taken for a card; `charada-05` gives "05".
 * The numbers come in drawing order, and checks on the whole list compare just its first few.
 */
const shownNumbers = () =>
  screen.queryAllByTestId(/^charada-\d\d$/).map((view) => view.props.testID.slice(-2));
/**
 * Replaces the whole text of the field instead of adding to it, so `type('')` clears the search.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);

// The list batches its redraws on a 50 ms timer, which would otherwise fire after a test ends.
setUpEachTest();
beforeEach(() => {
  fakeRemoteConfig.state.active = { banner_unit_id: 'ca-app-pub-0000000000000000/1111111111' };
  jest.mocked(showMessage).mockClear();
  // Reset, not just cleared: one test below gives this mock an implementation, which would
  // otherwise live on into the next test.
  jest.mocked(askToConfirm).mockReset();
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

  // Case does not matter, but punctuation does: "iglesia, c" is sought in the joined meanings.
  // Entry 05 drops out although it also has "convento", because its "iglesia" is followed by
  // "oreja".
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

  // The blank in "5 " is not trimmed away: it finds nothing, while "5" further down finds 05 and
  // 15. The message quotes the text just as it was typed.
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
    // Both halves matter: the box on screen measures 320 by 50, and the ad asked for is the BANNER
    // size that fits it.
    const box = StyleSheet.flatten(screen.getByLabelText('Anuncio publicitario').props.style);
    expect(box).toMatchObject({ width: 320, height: 50 });
    expect(bannerRequests.map((request) => request.size)).toContain('BANNER');
  });

  it('opens the plain dialog with the number and its meanings when the text is pressed', () => {
    render(<TabCharadaScreen />);
    // Searching first brings the card on screen wherever its entry stands in the list.
    type('05');
    fireEvent.press(screen.getByText(/^05 - /));
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(
      'Número : 05\nSignificados : monja, mar, sirena, iglesia, oreja, rezo, convento',
    );
  });

  it('does nothing when the card is pressed outside its text', () => {
    render(<TabCharadaScreen />);
    // A fired press climbs from the card to its ancestors and never goes down to the text button
    // inside, so a handler on the card itself would show up here.
    fireEvent.press(card('01')!);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows the text as a pressable button inside the card', () => {
    render(<TabCharadaScreen />);
    const button = within(card('02')!).getByRole('button', { name: /^02 - mariposa/ });
    expect(within(button).getByText(/^02 - mariposa/)).toBeOnTheScreen();
  });

  it('logs "screen_view" once, however often it redraws', () => {
    const view = render(<TabCharadaScreen />);
    // Two searches and a rerender each redraw the screen; comparing the whole filtered array
    // checks the count and the parameters at once.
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
    // Index 0 pins the list's first child. `bounces` governs iOS and `overScrollMode` Android, so
    // both are needed to stop the effect.
    const list = screen.getByTestId('charada-list');
    expect(list.props.stickyHeaderIndices).toEqual([0]);
    expect(list.props.bounces).toBe(false);
    expect(list.props.overScrollMode).toBe('never');
  });
});

describe('marking numbers in the Charada tab', () => {
  const star = (num: string) => screen.getByTestId(`mark-${num}`);
  const chip = () => screen.getByRole('button', { name: 'Mis números' });
  // Marks are stored as the keys of `marked`. With nothing stored yet the fallbacks give an empty
  // list, and sorting makes the order of marking irrelevant.
  const storedMarks = async () =>
    Object.keys(
      JSON.parse((await AsyncStorage.getItem(MY_NUMBERS_KEY)) ?? '{}').marked ?? {},
    ).sort();

  // Waiting inside `act` lets React apply updates that arrive meanwhile, so a test starts from a
  // settled screen.
  async function showTab() {
    render(<TabCharadaScreen />);
    await act(myNumbersSettled);
  }

  // Each number is searched first so that its star is on screen. The label "Marcar 05" exists only
  // while 05 is unmarked, so a number that is already marked makes this fail. The search is left
  // empty afterwards.
  async function mark(...nums: string[]) {
    for (const num of nums) {
      type(num);
      fireEvent.press(screen.getByRole('button', { name: `Marcar ${num}` }));
    }
    type('');
    await act(myNumbersSettled);
  }

  it('gives every entry a 48-dp star that marks and unmarks its number, stored', async () => {
    await showTab();
    type('23');
    const target = StyleSheet.flatten(star('23').props.style);
    expect(target).toMatchObject({ width: 48, height: 48 });
    expect(within(star('23')).getByTestId('icon-star-outline')).toHaveProp(
      'color',
      Colors.light.text,
    );

    await mark('23');
    // `mark` emptied the search, so the card has to be found again.
    type('23');
    expect(star('23')).toHaveProp('accessibilityLabel', 'Quitar 23');
    expect(within(star('23')).getByTestId('icon-star')).toHaveProp('color', Colors.light.tint);
    expect(await storedMarks()).toEqual(['23']);

    fireEvent.press(screen.getByRole('button', { name: 'Quitar 23' }));
    await act(myNumbersSettled);
    expect(star('23')).toHaveProp('accessibilityLabel', 'Marcar 23');
    expect(await storedMarks()).toEqual([]);
  });

  it('shows only the marked entries under "Mis números", with the search on top', async () => {
    await showTab();
    fireEvent.press(chip());
    expect(chip()).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    expect(shownNumbers()).toEqual([]);
    expect(screen.getByText('Todavía no marcaste ningún número.')).toBeOnTheScreen();

    // The chip goes off before marking: under it the unmarked cards, and their stars, are not
    // shown.
    fireEvent.press(chip());
    await mark('05', '18', '33');
    fireEvent.press(chip());
    expect(shownNumbers()).toEqual(['05', '18', '33']);
    // Both filters apply: "iglesia" alone finds 05, 18, 40 and 62, and of the marked 05, 18 and 33
    // only 05 and 18 are among them.
    type('iglesia');
    expect(shownNumbers()).toEqual(['05', '18']);
    type('gato');
    expect(shownNumbers()).toEqual([]);
    expect(screen.getByText('No hay resultados para “gato”.')).toBeOnTheScreen();

    type('');
    fireEvent.press(chip());
    expect(chip()).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));
    expect(shownNumbers().slice(0, 3)).toEqual(['01', '02', '03']);
  });

  it('offers "Quitar todos" only while something is marked', async () => {
    await showTab();
    expect(screen.queryByRole('button', { name: 'Quitar todos' })).toBeNull();
    await mark('07');
    expect(screen.getByRole('button', { name: 'Quitar todos' })).toBeOnTheScreen();
  });

  it.each([
    ['clears every mark when the answer is yes', true, []],
    ['keeps them when the answer is no', false, ['07', '45']],
  ])('"Quitar todos" asks once and %s', async (_, answer, left) => {
    await showTab();
    await mark('07', '45');
    // Holds the promise's `resolve`, which keeps the question open until the test answers it. That
    // makes room for a second press and for a look at the storage before any answer.
    let answerWith: (sure: boolean) => void = () => {};
    jest
      .mocked(askToConfirm)
      .mockImplementation(() => new Promise<boolean>((resolve) => (answerWith = resolve)));
    const clear = screen.getByRole('button', { name: 'Quitar todos' });
    fireEvent.press(clear);
    fireEvent.press(clear);
    expect(askToConfirm).toHaveBeenCalledTimes(1);
    expect(askToConfirm).toHaveBeenCalledWith(
      'Quitar todos',
      '¿Quitar todos tus números marcados?',
      'Cancelar',
      'Quitar',
    );
    expect(await storedMarks()).toEqual(['07', '45']);

    await act(async () => answerWith(answer));
    await act(myNumbersSettled);
    expect(await storedMarks()).toEqual(left);
    fireEvent.press(chip());
    expect(shownNumbers()).toEqual(left);

    // After a "no" the button must work again. The count of 2 includes the first question, and the
    // last answer leaves no promise pending.
    if (left.length > 0) {
      fireEvent.press(screen.getByRole('button', { name: 'Quitar todos' }));
      expect(askToConfirm).toHaveBeenCalledTimes(2);
      await act(async () => answerWith(false));
    }
  });

  it('opens the Números screen from the button beside the search', () => {
    // The stub records the press without navigating; `mockRestore` hands the real `push` back to
    // later tests.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    render(<TabCharadaScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Números' }));
    expect(push).toHaveBeenCalledWith('/numeros');
    push.mockRestore();
  });
});
