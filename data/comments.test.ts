/*
 * Pins the address of a record's comments page and the text of the comments button. Addresses are
 * compared as text and, for awkward ids, parsed again as URLs.
 */
import type { KindKey } from '@quenaro/domain';

import { commentsAddress, commentsLabel } from '@/data/comments';

const host = 'quenaro.example';

describe('commentsAddress', () => {
  // The path is not the kind's key: `tiradas` becomes `tirada` and `newyork` becomes `new_york`.
  it.each<[KindKey, string]>([
    ['tiradas', 'https://quenaro.example/tirada/4312?source=app_comments'],
    ['georgia', 'https://quenaro.example/georgia/4312?source=app_comments'],
    ['newyork', 'https://quenaro.example/new_york/4312?source=app_comments'],
    ['pya', 'https://quenaro.example/pya/4312?source=app_comments'],
  ])('%s: https, the host, the kind path and the id as last segment', (kind, address) => {
    expect(commentsAddress(kind, '4312', host)).toBe(address);
  });

  it.each([
    ['a slash', '../../admin', '..%2F..%2Fadmin'],
    ['a query', '7?source=evil', '7%3Fsource%3Devil'],
    ['a fragment', '7#top', '7%23top'],
    ['a blank and an accent', 'día 7', 'd%C3%ADa%207'],
  ])('keeps an id with %s inside its one segment', (_case, id, segment) => {
    const address = commentsAddress('tiradas', id, host);
    expect(address).toBe(`https://quenaro.example/tirada/${segment}?source=app_comments`);
    // Parsing shows how the address will be read: the id `7?source=evil` must not add to the
    // query.
    const url = new URL(address);
    expect(url.host).toBe(host);
    expect(url.hash).toBe('');
    expect(url.search).toBe('?source=app_comments');
    // Splitting `/tirada/<id>` at the slashes gives an empty piece, the kind path and the id,
    // hence index 2.
    expect(decodeURIComponent(url.pathname.split('/')[2])).toBe(id);
  });

  it('uses the web site host of the build by default', () => {
    // The default host comes from the settings, so only its place is checked.
    expect(commentsAddress('pya', '1')).toMatch(/^https:\/\/[^/]+\/pya\/1\?source=app_comments$/);
  });
});

describe('commentsLabel', () => {
  it.each([
    [undefined, ' Comentarios'],
    ['', ' Comentarios'],
    ['0', '0 Comentarios'],
    ['12', '12 Comentarios'],
  ])('count %p reads %p', (count, label) => {
    expect(commentsLabel(count)).toBe(label);
  });
});
