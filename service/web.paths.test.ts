import { cacheControlFor, IMMUTABLE, isServicePath } from './web';

const HASH = '0123456789abcdef0123456789abcdef';

describe('the web app beside the service', () => {
  it.each([
    ['/api', true],
    ['/api/quenaro/tiradas', true],
    ['/dev/', true],
    ['/health', true],
    ['/apis', false],
    ['/tirada/api', false],
    ['/', false],
  ])('%s belongs to the service: %s', (address, service) => {
    expect(isServicePath(address)).toBe(service);
  });

  it.each([
    ['_expo/static/js/web/entry-abc.js', IMMUTABLE],
    [`assets/fonts/Icons.${HASH}.ttf`, IMMUTABLE],
    [`assets/images/logo.${HASH}@2x.png`, IMMUTABLE],
    [`assets/fonts/Icons.${HASH}.ttf.br`, IMMUTABLE],
    ['index.html', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    ['assets/images/logo.0123abcd.png', 'no-cache'],
    [`assets/${HASH}/logo.png`, 'no-cache'],
    ['copy_expo/static/js/entry.js', 'no-cache'],
  ])('%s is kept as %s', (file, cacheControl) => {
    expect(cacheControlFor(file)).toBe(cacheControl);
  });
});
