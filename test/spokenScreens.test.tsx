/*
 * Checks what a screen reader is given on the detail screens and the tab bar. A detail is opened
 * with its record in the address, so no request has to be answered. The tests then compare the
 * labels of balls, table rows and riddles, and make sure that the pieces inside a labelled item
 * are not offered a second time.
 */
import { screen, within } from '@testing-library/react-native';

import { renderApp, setUpEachTest } from '@/test/render';

jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

setUpEachTest();

const fecha = '01/06/2025 13:30';

/**
 * The share button's text stands on each of these details, so finding it means that the screen is
 * drawn.
 */
async function open(path: string, params: Record<string, string>) {
  renderApp(path, params);
  await screen.findByText('Compartir');
}

/**
 * Gives the rows' spoken names in table order, checking the list and item roles on the way.
 */
function rowNames(): string[] {
  const list = screen.getByTestId('meanings');
  expect(list).toHaveProp('role', 'list');
  // A row with a number holds the button that opens it, which carries the row's name.
  return within(list)
    .getAllByTestId(/^meaning-/)
    .map((row) => {
      expect(row).toHaveProp('role', 'listitem');
      // The row's own label comes first. Without one, the row must hold exactly one button, or the
      // query throws and the test fails.
      return (
        row.props.accessibilityLabel ?? within(row).getByRole('button').props.accessibilityLabel
      );
    });
}

describe('a detail screen read by a screen reader', () => {
  it('names each Florida ball by its role, number and meaning, and reads the table as a list', async () => {
    await open('/tirada/4312', {
      draw: 'Dia',
      fijo: '123',
      fireball: '7',
      corrido: '45',
      suma: '06',
      corrido1: '7a',
      fecha,
    });
    // A ball speaks only the first meaning, and 123 takes that of 23. `7a` is not a number, so it
    // has no meaning, and the missing corrido2 leaves the bare role name.
    for (const label of [
      'Fijo 123, vapor',
      'Fireball 7, caracol',
      'Corrido 45, presidente',
      'Suma 06, jicotea',
      'Corrido 7a',
      'Corrido',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    // The rows speak the whole list of meanings and tell Corrido1 and Corrido2 apart, where the
    // balls say Corrido for both.
    expect(rowNames()).toEqual([
      'Fireball: 7. Significado: caracol, sueño, excremento, cabeza, calabaza, viento, babosa',
      'Fijo: 123. Significado: vapor, barco, nube, tren, viaje, globo, puerto',
      'Corrido: 45. Significado: presidente, general, gobierno, palacio, jefe, cónsul',
      'Suma: 06. Significado: jicotea, carey, tortuga, buey, cofre, hormiga',
      'Corrido1: 7a',
      'Corrido2',
    ]);
    // Each ball and row is one item: its drawn number and cells are not read apart.
    for (const drawn of ['123', '7', 'Fijo: 123', 'Número', 'Significado']) {
      // Default queries pass over what is hidden from accessibility, so finding nothing does not
      // mean that the text is not drawn.
      expect(screen.queryByText(drawn)).toBeNull();
    }
  });

  it('names the three Georgia balls and rows', async () => {
    await open('/georgia/51', { draw: 'Tarde', fijo: '31', corrido1: '52', corrido2: '77', fecha });
    expect(screen.getByLabelText('Fijo 31, venado')).toBeOnTheScreen();
    expect(screen.getByLabelText('Corrido 52, bicicleta')).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(3);
    expect(rowNames()[0]).toBe('Fijo: 31. Significado: venado, ciervo, monte, loma, cuernos');
  });

  // A riddle without text is read as pending, so its item still has something to say.
  it.each([
    ['Sale la luna', 'Adivinanza de la noche: Sale la luna'],
    ['', 'Adivinanza de la noche: Pendiente...'],
  ])('reads the PyA riddles as one item each (night %j)', async (night, nightLabel) => {
    await open('/pya/88', { adivinanza_dia: 'Sale el sol', adivinanza_noche: night, fecha });
    expect(screen.getByLabelText('Adivinanza del día: Sale el sol')).toBeOnTheScreen();
    expect(screen.getByLabelText(nightLabel)).toBeOnTheScreen();
    expect(screen.queryByText('Sale el sol')).toBeNull();
  });
});

describe('the tab bar read by a screen reader', () => {
  it('names each tab and says which one is shown', async () => {
    renderApp('/');
    await screen.findByRole('button', { name: 'Logo' });
    // `as const` keeps each pair's types apart; without it, name and selected would both be typed
    // as string or boolean.
    for (const [name, selected] of [
      ['Inicio', true],
      ['Tiradas', false],
      ['PyA', false],
      ['Charada', false],
    ] as const) {
      // A tab's name can also come from the text inside it, so the label is checked as a prop of
      // its own.
      expect(screen.getByRole('tab', { name, selected })).toHaveProp('accessibilityLabel', name);
    }
  });
});
