/*
 * Covers the conversions from a service record to display keys, a comment count and route
 * parameters. Tables of value and expected text pin the edge cases of fieldText, on which the
 * charada and Fireball keys and the route parameters build. Two fixtures, one draw and one PyA
 * record, then go through the params functions, and detailRoute takes such a result as the last
 * step. The cases share the fixtures and spread them into a copy before changing a member.
 */
import {
  charadaKey,
  commentCount,
  detailRoute,
  fieldText,
  fireballKey,
  georgiaParams,
  newYorkParams,
  pyaParams,
  tiradaParams,
} from '@/data/records';
import type { PyaRecord, TiradaRecord } from '@/data/types';

/**
 * Holds id and fireball as numbers and the other parameter fields as texts, so the conversion
 * shows; `extra` and `origin` must not reach the parameters.
 */
const tirada: TiradaRecord = {
  id: 4312,
  draw: 'Dia',
  fijo: '123',
  fireball: 5,
  corrido: '07',
  suma: '45',
  corrido1: '89',
  corrido2: '00',
  fecha: '01/06/2025 13:30',
  comments: [{ count: 3, extra: true }],
  origin: 'not a route parameter',
};

const pya: PyaRecord = {
  id: 'p-9',
  adivinanza_dia: 'Vuela sin alas',
  adivinanza_noche: '',
  probabilidad: '12 34',
  palabras_claves: 'ave, cielo',
  fecha: '01/06/2025 09:00',
  comments: [],
};

describe('fieldText', () => {
  // 0, '' and false are values and keep a text, so a truthiness test in fieldText would fail here.
  // The BigInt lies above 2^53, where a detour through Number would change its last digit.
  it.each<[unknown, string | undefined]>([
    ['07', '07'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [NaN, undefined],
    [Infinity, undefined],
    [true, 'true'],
    [false, 'false'],
    [BigInt('9007199254740993'), '9007199254740993'],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ id: 1 }, undefined],
  ])('of %p is %p', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});

describe('charadaKey', () => {
  // The last two characters are taken and nothing is padded: 123 gives '23', while the number 7
  // stays '7' because a number carries no leading zero.
  it.each<[unknown, string]>([
    ['123', '23'],
    ['07', '07'],
    ['00', '00'],
    [123, '23'],
    [7, '7'],
    ['5', '5'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ fijo: '12' }, ''],
  ])('of %p is %p', (value, key) => {
    expect(charadaKey(value)).toBe(key);
  });
});

describe('fireballKey', () => {
  // The zero is put in front whatever the length, so '12' becomes '012'; an empty text stays empty
  // instead of turning into '0'.
  it.each<[unknown, string]>([
    [5, '05'],
    ['5', '05'],
    [0, '00'],
    ['12', '012'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %p is %p', (value, key) => {
    expect(fireballKey(value)).toBe(key);
  });
});

describe('commentCount', () => {
  // The count of the first comment alone is read, hence 4 and not 9 or 13. The last row is JSON
  // text, which is not parsed.
  it.each<[unknown, number | undefined]>([
    [{ comments: [{ count: 4 }, { count: 9 }] }, 4],
    [{ comments: [{ count: 0 }] }, 0],
    [{ comments: [{ count: '12' }] }, 12],
    [{ comments: [] }, undefined],
    [{}, undefined],
    [{ comments: null }, undefined],
    [{ comments: [null] }, undefined],
    [{ comments: [{ count: null }] }, undefined],
    [{ comments: [{ count: 'muchos' }] }, undefined],
    // Number('') and Number('  ') are 0: a blank text is no count.
    [{ comments: [{ count: '' }] }, undefined],
    [{ comments: [{ count: '  ' }] }, undefined],
    [{ comments: [{ count: ' 7 ' }] }, 7],
    [{ comments: { count: 3 } }, undefined],
    [null, undefined],
    [undefined, undefined],
    ['{"comments":[{"count":1}]}', undefined],
  ])('of %j is %p', (record, count) => {
    expect(commentCount(record)).toBe(count);
  });
});

describe('route parameters', () => {
  it('hands a Florida draw over as ten texts, in order, and nothing else', () => {
    const params = tiradaParams(tirada);
    expect(params).toEqual({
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
    });
    expect(Object.keys(params)).toEqual([
      'id',
      'draw',
      'fijo',
      'fireball',
      'corrido',
      'suma',
      'corrido1',
      'corrido2',
      'fecha',
      'commentsCount',
    ]);
  });

  // Both functions read the same field list, so fireball, corrido and suma of the fixture are left
  // out.
  it.each([
    ['georgia', georgiaParams],
    ['newyork', newYorkParams],
  ])('hands a %s draw over as its seven parameters', (_kind, params) => {
    const result = params(tirada);
    expect(Object.keys(result)).toEqual([
      'id',
      'draw',
      'fijo',
      'corrido1',
      'corrido2',
      'fecha',
      'commentsCount',
    ]);
    expect(result).toMatchObject({ id: '4312', fijo: '123', corrido2: '00' });
  });

  it('hands a PyA record over with an empty night riddle kept as an empty text', () => {
    expect(pyaParams(pya)).toEqual({
      id: 'p-9',
      adivinanza_dia: 'Vuela sin alas',
      adivinanza_noche: '',
      probabilidad: '12 34',
      palabras_claves: 'ave, cielo',
      fecha: '01/06/2025 09:00',
    });
  });

  it.each<[string, TiradaRecord['comments'], string | undefined]>([
    ['a count of 0', [{ count: 0 }], '0'],
    ['a count of 12', [{ count: 12 }, { count: 1 }], '12'],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
    ['a null list', null, undefined],
    ['a first element without a count', [{}], undefined],
    ['a null first element', [null], undefined],
  ])('passes commentsCount for %s as expected', (_case, comments, expected) => {
    const params = tiradaParams({ ...tirada, comments });
    expect(params.commentsCount).toBe(expected);
    // An undefined value would satisfy the line above even if the key were present, so the key's
    // absence is checked by itself.
    expect('commentsCount' in params).toBe(expected !== undefined);
  });

  it('leaves absent and null members out instead of sending "undefined" or "null"', () => {
    // The 12 goes through as '12': parameters carry the plain Fireball text, without the zero that
    // fireballKey adds.
    const params = tiradaParams({ id: 1, fijo: null, fireball: 12, comments: [] });
    expect(params).toEqual({ id: '1', fireball: '12' });
    expect(tiradaParams(null)).toEqual({});
    expect(tiradaParams(undefined)).toEqual({});
    expect(pyaParams({ adivinanza_noche: null } as PyaRecord)).toEqual({});
  });
});

describe('detailRoute', () => {
  it('keeps texts with reserved characters verbatim in the parameter map', () => {
    const odd = { ...pya, id: 'a/b?c#d&e%zz', adivinanza_dia: '¿50% & "más"? #1/2' };
    expect(detailRoute('/pya/[id]', pyaParams(odd))).toEqual({
      pathname: '/pya/[id]',
      params: expect.objectContaining({ id: 'a/b?c#d&e%zz', adivinanza_dia: '¿50% & "más"? #1/2' }),
    });
  });

  it.each<Record<string, string>>([{}, { id: '' }])(
    'gives no route for a record without an id (%j)',
    (params) => {
      expect(detailRoute('/tirada/[id]', params)).toBeUndefined();
    },
  );
});
