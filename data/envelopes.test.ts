/*
 * Checks the shape tests applied to answers of unknown type: a results page needs a list and a
 * numeric page, while a bundle is judged one kind at a time.
 */
import { hasKindList, isResultsPage, kindList } from '@/data/envelopes';

describe('isResultsPage', () => {
  it.each<[string, unknown]>([
    ['a page', { result: [], pagination: { currentPage: 1 } }],
    [
      'a page with extra members',
      { result: [{ id: 1 }], pagination: { currentPage: 3, total: 9 }, x: 1 },
    ],
  ])('takes %s', (_case, value) => {
    expect(isResultsPage(value)).toBe(true);
  });

  // Each case breaks one demand or more. A page number sent as text is refused, not converted, and
  // a bundle fails because its `result` is an object instead of a list.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['an HTML text', '<html>502</html>'],
    ['a list', [{ result: [] }]],
    ['an object without result', { pagination: { currentPage: 1 } }],
    ['result an object', { result: {}, pagination: { currentPage: 1 } }],
    ['no pagination', { result: [] }],
    ['pagination a list', { result: [], pagination: [1] }],
    ['currentPage a text', { result: [], pagination: { currentPage: '1' } }],
    ['currentPage null', { result: [], pagination: { currentPage: null } }],
    ['a bundle', { result: { tiradas: [] } }],
  ])('refuses %s', (_case, value) => {
    expect(isResultsPage(value)).toBe(false);
  });
});

describe('a bundle list of one kind', () => {
  // One bad list must not spoil the others: `tiradas` is a text and `newyork` is absent, yet `pya`
  // and the empty `georgia` still count.
  const bundle = {
    result: { pya: [{ id: 1 }], tiradas: 'down for maintenance', georgia: [], extra: 1 },
    served: 'now',
  };

  it.each<[string, boolean]>([
    ['pya', true],
    ['georgia', true],
    ['tiradas', false],
    ['newyork', false],
  ])('judges the %s list by itself: %p', (kind, ok) => {
    expect(hasKindList(bundle, kind as 'pya')).toBe(ok);
  });

  it('hands over the list as received', () => {
    // `toBe` compares identity, so the list must be the received array itself and not a copy.
    expect(kindList(bundle, 'pya')).toBe(bundle.result.pya);
    expect(kindList(bundle, 'tiradas')).toBeUndefined();
  });

  // None of these may throw, whether `result` is missing, null or of the wrong type.
  it.each([undefined, null, '<html>', [], { result: null }, { result: [] }, { result: 'x' }])(
    'finds no list in %p',
    (value) => {
      expect(hasKindList(value, 'pya')).toBe(false);
    },
  );
});
