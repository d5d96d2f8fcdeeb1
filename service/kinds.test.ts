/*
 * Checks seeded records through the service's HTTP API, first the texts of the pya days and then a
 * kind that the normal table lacks. The second group swaps openStore for a wrapper just while the
 * service starts, so that its store is built with the extra kind. Its tests share that one
 * service, and the last of them opens a second store on the same database file to publish a draw.
 */
import { CharadaMap } from '@quenaro/domain';

import { TEXAS, WITH_TEXAS } from '../test/extraKind';

import * as database from './database';
import { removeTestFolders, startService, testConfig, testFolder } from './testServer';
import type { TestService } from './testServer';

type Json = Record<string, any>;

afterAll(removeTestFolders);

describe('seeded PyA days', () => {
  // Started in the test, not in beforeAll: the mutation run's per-test coverage sees only this.
  it('name each probable number by one of its meanings in the Charada', async () => {
    const service = await startService(testConfig(testFolder()));
    const response = await fetch(`${service.url}/api/quenaro/pya?limit=100`);
    // Closed before the checks, so a failed expectation cannot leave the server running.
    await service.app.close();
    const { result } = (await response.json()) as { result: Json[] };
    // The limit asked for is above 30, so this length is the whole seeded set and not a page cut
    // short.
    expect(result).toHaveLength(30);
    // Some days carry a comment count and some none, as the cards must show both.
    const counted = result.filter((record) => (record.comments as unknown[]).length > 0);
    expect(counted.length).toBeGreaterThan(0);
    expect(counted.length).toBeLessThan(result.length);
    for (const record of result) {
      const numbers = (record.probabilidad as string).split(' - ');
      const keywords = (record.palabras_claves as string).split(', ');
      expect(keywords).toHaveLength(numbers.length);
      numbers.forEach((number, i) => {
        // Number and keyword stand on both sides just to show up in a failure message; the real
        // check is that the number's meanings include the keyword.
        expect({ number, keyword: keywords[i], known: CharadaMap.get(number) }).toEqual({
          number,
          keyword: keywords[i],
          known: expect.arrayContaining([keywords[i]]),
        });
      });
    }
  });
});

describe('a kind added to the kinds table', () => {
  let service: TestService;
  beforeAll(async () => {
    // Kept before the spy goes in; calling database.openStore inside the mock would call the mock
    // itself without end.
    const realOpen = database.openStore;
    const opening = jest
      .spyOn(database, 'openStore')
      .mockImplementation((file, settings, options) =>
        realOpen(file, settings, { ...options, kinds: WITH_TEXAS }),
      );
    try {
      service = await startService(testConfig(testFolder(), { seedDays: 3 }));
    } finally {
      // Restored even when the start fails, and needed by the last test, whose own list of kinds
      // the wrapper would otherwise override.
      opening.mockRestore();
    }
  });
  afterAll(() => service.app.close());

  it('is seeded at its draw times and sent in the bundle beside the others', async () => {
    const response = await fetch(`${service.url}/api/quenaro?limit=100`);
    expect(response.status).toBe(200);
    const { result } = (await response.json()) as { result: Record<string, Json[]> };
    expect(Object.keys(result)).toEqual(['pya', 'tiradas', 'georgia', 'newyork', 'texas']);
    // Three days up to 2025-03-16, newest first.
    expect(result.texas.map((record) => [record.fecha, record.draw])).toEqual(
      ['03/16/2025', '03/15/2025', '03/14/2025'].flatMap((day) => [
        [`${day} 22:12`, 'Noche'],
        [`${day} 10:00`, 'Manana'],
      ]),
    );
    for (const record of result.texas) {
      expect(Object.keys(record)).toEqual([
        'id',
        'draw',
        'fijo',
        'corrido1',
        'corrido2',
        'fecha',
        'comments',
      ]);
      expect(record).toMatchObject({
        fijo: expect.stringMatching(/^\d{3}$/),
        corrido1: expect.stringMatching(/^\d{2}$/),
        corrido2: expect.stringMatching(/^\d{2}$/),
      });
    }
    // Three seeded days with three draws each: the added kind takes nothing from the others.
    expect(result.georgia).toHaveLength(9);
  });

  it('takes its next draw when one is published for it', async () => {
    const store = database.openStore(service.config.dbPath, service.config, {
      checked: true,
      kinds: [TEXAS],
    });
    try {
      // The seeded series ends with the Noche draw of 03/16, so the next one is the first draw of
      // the following day, at 10:00.
      expect(store.publish('texas')).toMatchObject({ draw: 'Manana' });
      expect(store.latest('texas', 1)[0].fecha).toBe('03/17/2025 10:00');
    } finally {
      store.close();
    }
  });
});
