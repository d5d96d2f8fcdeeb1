/*
 * Starts the service on test folders and checks over HTTP how it behaves at three edges: a
 * database that cannot grow, an OPTIONS request that is not a CORS preflight, and searches whose
 * accents are encoded differently from the stored text. Each group starts its own service and
 * closes it, and the folders are removed after all tests.
 */
import Database from 'better-sqlite3';

import { expectConsoleError } from '../test/consoleGuard';

import * as database from './database';
import { ResultsStore } from './store';
import { removeTestFolders, send, startService, testConfig, testFolder } from './testServer';
import type { TestService } from './testServer';

type Json = Record<string, any>;

afterAll(removeTestFolders);

describe('a full disk', () => {
  it('answers 503 in JSON to a write, logs one line, and keeps answering reads', async () => {
    // Kept before the spy replaces it, so that the mock can still call the real function.
    const realOpen = database.openStore;
    const opening = jest.spyOn(database, 'openStore').mockImplementation((file, settings) => {
      // Seeded as usual, then reopened on a connection that may not grow the file.
      realOpen(file, settings).close();
      const db = new Database(file);
      db.pragma('journal_mode = WAL');
      // Caps the file at its present page count: writes succeed only while the existing pages have
      // room, then SQLite reports that the database is full.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
      return new ResultsStore(db);
    });
    const service = await startService(testConfig(testFolder()));
    opening.mockRestore();
    const logged = expectConsoleError(/^503 \S+ POST \/dev\/publish: the disk is full$/);
    try {
      let response = await send(`${service.url}/dev/publish`, { kind: 'pya' });
      // The first records may still fit into free space in existing pages, so it publishes until
      // one is refused, 51 times at most.
      for (let tries = 0; tries < 50 && response.status === 200; tries++) {
        response = await send(`${service.url}/dev/publish`, { kind: 'pya' });
      }
      expect(response.status).toBe(503);
      expect(response.headers.get('content-type')).toContain('application/json');
      expect(await response.json()).toEqual({
        error: 'The service cannot store anything now: its disk is full',
      });
      expect(logged).toHaveBeenCalledTimes(1);
      expect((await fetch(`${service.url}/api/quenaro/pya?limit=1`)).status).toBe(200);
    } finally {
      await service.app.close();
    }
  });
});

describe('an OPTIONS that is no preflight', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService(testConfig(testFolder()));
  });
  afterAll(() => service.app.close());

  // A preflight carries both Origin and Access-Control-Request-Method. The rows send neither, only
  // the first, and only the second.
  it.each([
    ['/api/quenaro', {}],
    ['/api/quenaro/tiradas?limit=1', { Origin: 'http://localhost:8081' }],
    ['/dev/remote-config', { 'Access-Control-Request-Method': 'GET' }],
  ])('of %s %j is answered in JSON', async (path, headers) => {
    const response = await fetch(`${service.url}${path}`, { method: 'OPTIONS', headers });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual({ error: expect.stringContaining('preflight') });
  });
});

describe('find in any Unicode form', () => {
  let service: TestService;
  let composed: Json;
  let decomposed: Json;

  beforeAll(async () => {
    service = await startService(testConfig(testFolder()));
    const publish = async (riddle: string) =>
      (await (
        await send(`${service.url}/dev/publish`, { kind: 'pya', adivinanza_dia: riddle })
      ).json()) as Json;
    composed = await publish('El camión de Ramón');
    // Here each accent is a separate combining mark after its letter, while the record above has
    // single accented characters.
    decomposed = await publish('La cancio\u0301n del pingu\u0308ino');
  });
  afterAll(() => service.app.close());

  const found = async (find: string) => {
    const response = await fetch(
      `${service.url}/api/quenaro/pya?limit=100&find=${encodeURIComponent(find)}`,
    );
    return ((await response.json()) as Json).result.map((record: Json) => record.id);
  };

  // The records are given as functions because this table is built before beforeAll runs, when
  // both variables are still undefined.
  it.each([
    ['a composed search, a composed record', 'camión', () => composed],
    ['a decomposed search, a composed record', 'camio\u0301n', () => composed],
    ['a composed search, a decomposed record', 'canción', () => decomposed],
    ['a decomposed search, a decomposed record', 'cancio\u0301n', () => decomposed],
    ['a short decomposed search', 'u\u0308', () => decomposed],
  ])('matches %s', async (_name, find, record) => {
    // The list must hold exactly this record, so a search that matched too much would fail as
    // well.
    expect(await found(find)).toEqual([record().id]);
  });
});
