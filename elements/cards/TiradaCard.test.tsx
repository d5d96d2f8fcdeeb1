/*
 * Checks the Florida card from three sides: what it draws, which glyph and count it chooses, and
 * what it pushes to a fake router when pressed. Most cases start from one full record and override
 * the field under test, while separate cases feed it a sparse record and none at all. A last table
 * covers the font size rule for ball numbers on the web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { charadaMeanings } from '@/charada/charada';
import type { TiradaRecord } from '@/data/types';
import { webBallFontSize } from '@/elements/cards/BallNumber';
import { TiradaCard } from '@/elements/cards/TiradaCard';
import { queryDrawnContent } from '@/test/drawnContent';

// The router is replaced by a bare push that records its argument, so no navigation tree is needed
// to render the card.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

// Needed by the plain text queries below, since the card's drawn parts are hidden from
// accessibility.
queryDrawnContent();

const push = router.push as jest.Mock;

/**
 * The id and fireball are numbers while the rest is text, which shows that route parameters are
 * turned to strings. The extra field must not reach the route.
 */
const record: TiradaRecord = {
  id: 4312,
  draw: 'Dia',
  fijo: '123',
  fireball: 5,
  corrido: '07',
  suma: '45',
  corrido1: '89',
  corrido2: '00',
  fecha: '01/06/2025 13:30',
  comments: [{ count: 3 }],
  extra: 'not handed over',
};

// Clears recorded calls only, so the call counts and calls[0] below belong to the current test.
beforeEach(() => push.mockClear());

describe('TiradaCard', () => {
  // The date is read month first: 01/06/2025 is 6 de enero, not 1 de junio.
  it('shows the draw, every number, the Charada of the Fijo, the date and the count', () => {
    render(<TiradaCard item={record} animate refreshing navigation={{}} />);
    for (const text of ['Dia', 'Bolita Clásica', '123', '5', '07', '45', '89', '00', '3']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('lunes, 6 de enero de 2025')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-sunny')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-calendar')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-comment')).toBeOnTheScreen();
  });

  // For Fijo 123 the key is 23. The meanings come from the same table the card uses, so the test
  // does not repeat their wording.
  it('keys the Charada line by the last two digits of the Fijo and keeps it to one cut line', () => {
    render(<TiradaCard item={record} />);
    const line = screen.getByText(`23: ${charadaMeanings('23')!.join(', ')}`);
    expect(line).toHaveProp('numberOfLines', 1);
    expect(line).toHaveProp('ellipsizeMode', 'tail');
  });

  it('holds each ball number to one line and lets it shrink to fit', () => {
    render(<TiradaCard item={record} />);
    for (const number of ['123', '5', '07']) {
      expect(screen.getByText(number)).toHaveProp('numberOfLines', 1);
      expect(screen.getByText(number)).toHaveProp('adjustsFontSizeToFit', true);
    }
  });

  // Only the exact text 'Dia' gives the sun; the accented form, an empty string and null all take
  // the moon.
  it.each<[TiradaRecord['draw'], string]>([
    ['Dia', 'icon-sunny'],
    ['Noche', 'icon-moon'],
    ['Día', 'icon-moon'],
    ['', 'icon-moon'],
    [null, 'icon-moon'],
  ])('draws %p with %s', (draw, glyph) => {
    render(<TiradaCard item={{ ...record, draw }} />);
    expect(screen.getByTestId(glyph)).toBeOnTheScreen();
    // An empty or null draw has no text to look for, so only its glyph is checked.
    if (draw) expect(screen.getByText(draw)).toBeOnTheScreen();
  });

  // Zero, an empty list and no list must all look alike: the icon without a number. The base
  // record's 3 is also ruled out, which shows the override took effect.
  it.each<[string, TiradaRecord['comments']]>([
    ['a count of 0', [{ count: 0 }]],
    ['an empty list', []],
    ['no list', undefined],
  ])('leaves the count empty for %s while the glyph stays', (_case, comments) => {
    render(<TiradaCard item={{ ...record, comments, corrido2: '10' }} />);
    expect(screen.getByTestId('icon-comment')).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
  });

  // The id 4312 arrives as '4312' and the fireball 5 as '5', since every parameter is passed as a
  // string. An unexpected key such as extra would fail the match.
  it('opens the detail route with its ten parameters through the parameter map', () => {
    render(<TiradaCard item={record} />);
    fireEvent.press(screen.getByText('Bolita Clásica'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({
      pathname: '/tirada/[id]',
      params: {
        id: '4312',
        draw: 'Dia',
        fijo: '123',
        fireball: '5',
        corrido: '07',
        suma: '45',
        corrido1: '89',
        corrido2: '00',
        fecha: '01/06/2025 13:30',
        commentsCount: '3',
      },
    });
  });

  // The key itself must be missing; a comparison with toEqual would not tell that from a key set
  // to undefined.
  it('opens the route without commentsCount when the record has no comments', () => {
    render(<TiradaCard item={{ ...record, comments: [] }} />);
    fireEvent.press(screen.getByText('Bolita Clásica'));
    expect(push.mock.calls[0][0].params).not.toHaveProperty('commentsCount');
  });

  it('draws what an odd record has and leaves the rest empty', () => {
    // Null fields and a null comment stand beside real ones, so the card must treat each field on
    // its own.
    const odd = {
      id: 9,
      fijo: '5',
      fireball: '12',
      corrido: null,
      draw: null,
      fecha: null,
      comments: [null],
    } as TiradaRecord;
    render(<TiradaCard item={odd} />);
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    // A one-digit Fijo still gets its line, but with no meanings after the colon.
    expect(screen.getByText('5:')).toBeOnTheScreen();
    expect(screen.getByText('Bolita Clásica')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Bolita Clásica'));
    // Null fields are left out of the parameters, not sent as empty strings or as the word null.
    expect(push.mock.calls[0][0].params).toEqual({ id: '9', fijo: '5', fireball: '12' });
  });

  // A null item becomes an empty record without an id, so no route is built and the press has no
  // handler to run.
  it('draws a card for a missing record that opens nothing', () => {
    render(<TiradaCard item={null} />);
    fireEvent.press(screen.getByText('Bolita Clásica'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('ball numbers on the web build', () => {
  // Columns are font size, character count, characters that fit, and result. Up to the fitting
  // length the size stays; beyond it the size shrinks by fits / length, so 20 with 3 characters in
  // room for 2 gives 20 * 2 / 3, about 13.33.
  it.each([
    [20, 1, 2, 20],
    [20, 2, 2, 20],
    [20, 3, 2, 40 / 3],
    [20, 4, 2, 10],
    [17, 1, 1, 17],
    [17, 2, 1, 8.5],
  ])(
    'a font of %p for %p characters in a ball for %p becomes %p',
    (size, length, fits, expected) => {
      // Compared approximately because 40 / 3 has no exact floating point value.
      expect(webBallFontSize(size, length, fits)).toBeCloseTo(expected);
    },
  );
});
