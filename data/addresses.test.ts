/*
 * Compares whole request addresses, so a change in the order of the parameters, in a default or in
 * an empty "name=" fails a row. A last test checks that building addresses does not pull in the
 * API client.
 */
import { allAddress, pyasAddress, tiradasAddress } from '@/data/addresses';

describe('request addresses', () => {
  it.each([
    [allAddress(), '/quenaro?os=android&limit=3'],
    [allAddress({ limit: 3 }), '/quenaro?os=android&limit=3'],
    [
      tiradasAddress({ currentPage: 1, sort: 'DESC', limit: 12 }),
      '/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12',
    ],
    [
      tiradasAddress(),
      '/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=3',
    ],
    [
      tiradasAddress({ currentPage: 4, draw: 'Dia', day: 'lunes', limit: 12 }),
      '/quenaro/tiradas?os=android&currentPage=4&sort=DESC&find=&draw=Dia&day=lunes&datefrom=&dateto=&limit=12',
    ],
    [
      pyasAddress({ currentPage: 2, limit: 12 }),
      '/quenaro/pya?os=android&currentPage=2&sort=DESC&find=&datefrom=&dateto=&limit=12',
    ],
    [
      pyasAddress(),
      '/quenaro/pya?os=android&currentPage=1&sort=DESC&find=&datefrom=&dateto=&limit=3',
    ],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });

  it('never puts draw or day into a PyA address', () => {
    // The cast to never gets past the parameter type, which has no `draw` or `day`, to show that
    // extra properties are dropped at run time too.
    const address = pyasAddress({ draw: 'Dia', day: 'lunes' } as never);
    expect(address).not.toMatch(/draw=|day=/);
  });
});

describe('the address builders', () => {
  it('load without starting the client', () => {
    // The module was already loaded by the import at the top. An isolated registry makes `require`
    // run it again, and the mock then throws if anything on its import path loads the client
    // module.
    jest.isolateModules(() => {
      jest.doMock('@/data/api', () => {
        throw new Error('the client was started');
      });
      expect(() => require('@/data/addresses')).not.toThrow();
    });
  });
});
