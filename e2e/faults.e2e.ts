/*
 * Breaks the app's requests or its stored copies and checks what stays on screen. The fault tests
 * share one path: watch the page, load it well, remember rows and stored values, install a failing
 * route, reload and compare with what was remembered. Later groups start from corrupted storage,
 * from detail addresses with odd parameters, or from a list answer with odd records. Watching must
 * begin before the first navigation, because it relies on a script that runs as each document
 * starts.
 */
import type { Page, Route } from '@playwright/test';

import { expect, expectSwitchedTo, startLaterThanMaxAge, test } from './fixtures';

// Faults are injected per page on the app's requests; the shared service is never changed.
const API = '**/api/**';
const ERROR_LINES = [
  'Error:',
  'Imposible actualizar nuevos datos.',
  'Revise su conexiona internet',
];

/**
 * The name becomes part of the test title; answer settles one intercepted request, by aborting it
 * or by fulfilling it with a bad reply.
 */
type Fault = { name: string; answer: (route: Route) => Promise<void> };

/**
 * The entries fail at successive stages: no reply, a bad status, a body that is not JSON, JSON
 * that breaks off, and JSON that parses but has the wrong members.
 */
const faults: Fault[] = [
  { name: 'no connection', answer: (route) => route.abort('internetdisconnected') },
  {
    name: 'a 500',
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' }),
  },
  {
    name: 'an HTML page with status 200',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>En mantenimiento</h1></body></html>',
      }),
  },
  {
    name: 'malformed JSON',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"result":[{"id":1,"fijo":"12"',
      }),
  },
  {
    name: 'JSON of the wrong shape',
    // Status, content type and parsing all succeed here, so only a check of the members can tell
    // that result is a string and not a list.
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ result: 'nada', pagination: null, items: [{ id: 1 }] }),
      }),
  },
];

type AppScreen = {
  name: string;
  path: string;
  /** The stored copies this screen writes. */
  keys: string[];
};

const screens: AppScreen[] = [
  {
    name: 'the home',
    path: '/',
    keys: ['@qn_pya_slide', '@qn_tirada_slide', '@qn_tiradas_list_home'],
  },
  { name: 'the Tiradas tab', path: '/tiradas', keys: ['@qn_tirada_list'] },
  { name: 'the PyA tab', path: '/pyas', keys: ['@qn_pyas_list'] },
];

const rows = (page: Page) => page.getByTestId('list-row');

// Tall enough for a whole page of 12 rows to be drawn.
test.use({ viewport: { width: 412, height: 915 } });

type Watch = { errors: string[]; dialogs: string[] };

/**
 * Records uncaught errors and dialogs, and when the first error banner came and the last went,
 * measured inside the page so that the test's own polling does not blur the figure.
 */
async function watch(page: Page): Promise<Watch> {
  // The listeners keep pushing into these arrays after the function returns, so a test reads them
  // at its end to cover its whole run.
  const seen: Watch = { errors: [], dialogs: [] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // The dialog may be gone by the time it is dismissed, for instance after a navigation; the
    // swallowed rejection keeps that from failing the test.
    void dialog.dismiss().catch(() => {});
  });
  await startLaterThanMaxAge(page);
  // Runs again for each new document, so a reload resets both times to -1 and the figures belong
  // to the latest load only.
  await page.addInitScript(() => {
    const banners = { shownAt: -1, hiddenAt: -1 };
    Object.assign(window, { banners });
    const check = () => {
      const count = document.querySelectorAll('[data-testid="error-banner"]').length;
      const now = performance.now();
      // Each time is written once. With two banners, shownAt is when the first came and hiddenAt
      // is when the count fell back to 0, so a later banner changes neither.
      if (count > 0 && banners.shownAt < 0) banners.shownAt = now;
      if (count === 0 && banners.shownAt >= 0 && banners.hiddenAt < 0) banners.hiddenAt = now;
    };
    // Observes the document itself, because the body may not exist yet when this script runs. Only
    // added and removed nodes trigger the check, so a banner that was merely hidden by style would
    // still count as shown.
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

type Banners = { shownAt: number; hiddenAt: number };
const banners = (page: Page) =>
  page.evaluate(() => (window as unknown as { banners: Banners }).banners);

/** The screen is drawn: the tab bar, the header's buttons and the list's footer. */
async function expectAlive(page: Page) {
  for (const name of ['Inicio', 'Tiradas', 'PyA', 'Charada']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Logo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Configuration' })).toBeVisible();
  await expect(page.getByTestId('load-more')).toBeVisible();
}

async function expectBannerForAbout5s(page: Page) {
  const banner = page.getByTestId('error-banner').first();
  await expect(banner).toBeVisible();
  for (const line of ERROR_LINES) await expect(banner).toContainText(line);
  // hiddenAt stays -1 until the banner has gone. The 9 s limit is above the 7 s bound below, so a
  // banner that lasts somewhat too long is still measured and fails with its figure.
  await expect
    .poll(async () => (await banners(page)).hiddenAt, { timeout: 9000 })
    .toBeGreaterThan(0);
  const { shownAt, hiddenAt } = await banners(page);
  // Kept in the report, so the figures can be read back later.
  test
    .info()
    .annotations.push({ type: 'banner ms', description: String(Math.round(hiddenAt - shownAt)) });
  expect(hiddenAt - shownAt).toBeGreaterThan(4000);
  expect(hiddenAt - shownAt).toBeLessThan(7000);
}

/**
 * Values come back in the order of the keys, with null for a key that is not stored.
 */
const storedCopies = (page: Page, keys: string[]) =>
  page.evaluate((names) => names.map((key) => localStorage.getItem(key)), keys);

const rowTexts = (page: Page) => rows(page).allInnerTexts();

/** Loads the screen with the service answering, until every stored copy has been written. */
async function loadGood(page: Page, screen: AppScreen) {
  await page.goto(screen.path);
  await expect(rows(page)).toHaveCount(12, { timeout: 15000 });
  // Rows can appear before the copies are written, so this polls until none is null. Reloading
  // earlier would leave nothing to fall back on.
  await expect
    .poll(async () => (await storedCopies(page, screen.keys)).every((value) => value !== null))
    .toBe(true);
  const updated =
    (await page
      .getByText(/^Actualizado el /)
      .first()
      .textContent()) ?? '';
  // Taken after the waits above, these three are the reference that later loads are compared with.
  return { rows: await rowTexts(page), stored: await storedCopies(page, screen.keys), updated };
}

/** The home's PyA slide shows the riddle of the first stored record. */
async function expectStoredPyaSlide(page: Page, stored: (string | null)[]) {
  const bundle = JSON.parse(stored[0] ?? '{}') as { result: { pya: { adivinanza_dia: string }[] } };
  const riddle = bundle.result.pya[0].adivinanza_dia;
  await expect(page.getByText(riddle, { exact: true }).first()).toBeVisible();
}

for (const screen of screens) {
  test.describe(`${screen.name} under faults`, () => {
    for (const fault of faults) {
      test(`${fault.name}: stays drawn with the banner, keeps its stored copy, and offline later shows it`, async ({
        page,
      }) => {
        // Must come before loadGood, whose navigation is the first to need the watching script.
        const seen = await watch(page);
        const good = await loadGood(page, screen);

        // Installed only after the good load, so the stored copies come from real answers and the
        // reload is the first to meet the fault.
        await page.route(API, fault.answer);
        await page.reload();
        await expectAlive(page);
        await expectBannerForAbout5s(page);
        await expect(rows(page)).toHaveCount(12);
        // Compares the full text of the rows in order, so a missing, changed or moved row fails
        // even when the count is still 12.
        expect(await rowTexts(page)).toEqual(good.rows);
        await expect(page.getByText(good.updated, { exact: true })).toBeVisible();
        if (screen.path === '/') await expectStoredPyaSlide(page, good.stored);
        // The strings must be identical: a failed answer may neither overwrite nor remove a stored
        // copy.
        expect(await storedCopies(page, screen.keys)).toEqual(good.stored);

        // The fault is over, but the phone is offline at the next start.
        await page.unroute(API);
        // Replaces the fault with a plain lost connection. If the faulty answer had damaged what
        // was kept, this second start would show it.
        await page.route(API, (route) => route.abort('internetdisconnected'));
        await page.reload();
        await expectAlive(page);
        await expect(page.getByTestId('error-banner').first()).toBeVisible();
        await expect(rows(page)).toHaveCount(12);
        expect(await rowTexts(page)).toEqual(good.rows);
        if (screen.path === '/') await expectStoredPyaSlide(page, good.stored);
        expect(await storedCopies(page, screen.keys)).toEqual(good.stored);

        expect(seen.errors).toEqual([]);
        expect(seen.dialogs).toEqual([]);
      });
    }

    test('a slow answer: the stored copy or the loading state meanwhile, then the answer and no banner', async ({
      page,
    }) => {
      const seen = await watch(page);
      const good = await loadGood(page, screen);

      // Each request is held for 3 s and then sent on to the service. The page can close during
      // the wait, and the catch absorbs the error that continue would then give.
      await page.route(API, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue().catch(() => {});
      });
      await page.reload();
      await expectAlive(page);
      await expect(page.getByText('Cargando...').first()).toBeVisible();
      if (screen.path === '/') await expectStoredPyaSlide(page, good.stored);
      // This label marks the end of loading; its 10 s limit leaves room for the 3 s delay.
      await expect(page.getByText('Ver Mas...').first()).toBeVisible({ timeout: 10000 });
      await expect(rows(page)).toHaveCount(12);
      // -1 means that no banner came at any moment since the reload, which looking for one now
      // could not prove.
      expect((await banners(page)).shownAt).toBe(-1);
      expect(seen.errors).toEqual([]);
    });
  });
}

test.describe('a request that never ends', () => {
  test('times out after 15 s into the banner and the stored page', async ({ page }) => {
    // The wait of about 15 s comes on top of a good load and the checks after it, so the test gets
    // a longer limit.
    test.setTimeout(60000);
    const seen = await watch(page);
    // The Tiradas tab, whose single request path is the one timed below.
    const screen = screens[1];
    const good = await loadGood(page, screen);

    // Held for 25 s, longer than the 15 s expected of the client, so the client gives up first and
    // the abort here does not cause the failure being timed.
    await page.route(API, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 25000));
      await route.abort().catch(() => {});
    });
    // Timed by the browser's own events for the request: sent, then given up by the client.
    const isPage = (url: string) => new URL(url).pathname === '/api/quenaro/tiradas';
    // Both waits are armed before the reload that sets them off, so neither event can be missed.
    const sent = page.waitForEvent('request', (request) => isPage(request.url()));
    const givenUp = page.waitForEvent('requestfailed', {
      predicate: (request) => isPage(request.url()),
      timeout: 20000,
    });
    await page.reload();
    await sent;
    const sentAt = Date.now();
    await expectAlive(page);
    await expect(page.getByText('Cargando...')).toBeVisible();
    // The stored page is not shown while the request is pending; the rows come back only after it
    // has failed.
    await expect(rows(page)).toHaveCount(0);
    await givenUp;
    const waited = Date.now() - sentAt;
    test.info().annotations.push({ type: 'gave up after ms', description: String(waited) });
    // Allows half a second below 15 s and a second and a half above it, for the delay between the
    // browser's events and this process.
    expect(waited).toBeGreaterThan(14500);
    expect(waited).toBeLessThan(16500);
    await expect(page.getByTestId('error-banner')).toBeVisible();
    await expect(rows(page)).toHaveCount(12);
    expect(await rowTexts(page)).toEqual(good.rows);
    expect(await storedCopies(page, screen.keys)).toEqual(good.stored);
    // The handler may still be sleeping when the test ends, so its late errors are ignored and do
    // not fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    expect(seen.errors).toEqual([]);
  });
});

/**
 * Holds more than the screens' own keys, so a value that a screen only reads is corrupted too.
 */
const ALL_KEYS = [
  '@qn_pya_slide',
  '@qn_tirada_slide',
  '@qn_georgia_slide',
  '@qn_newyork_slide',
  '@qn_tiradas_list_home',
  '@qn_tirada_list',
  '@qn_pyas_list',
  '@ModalPushNotifications5',
];

test.describe('corrupted stored values', () => {
  for (const screen of screens) {
    test(`${screen.name} reads them as absent: offline the empty state, online the fresh answer`, async ({
      page,
    }) => {
      const seen = await watch(page);
      // Once per tab: a reload keeps whatever the app writes after it.
      await page.addInitScript((keys) => {
        if (sessionStorage.getItem('corrupted')) return;
        sessionStorage.setItem('corrupted', '1');
        // Even positions get a JSON string without its closing quote and odd ones an object cut
        // off inside a list. JSON.parse throws on both.
        keys.forEach((key, i) => localStorage.setItem(key, i % 2 ? '{"result":[' : '"2026-05-01'));
      }, ALL_KEYS);

      await page.route(API, (route) => route.abort('internetdisconnected'));
      await page.goto(screen.path);
      await expectAlive(page);
      await expect(page.getByTestId('error-banner').first()).toBeVisible();
      await expect(page.getByText('Ver Mas...').first()).toBeVisible();
      // With no readable copy and no connection there is nothing to list, yet the screen must
      // still be drawn and finish loading.
      await expect(rows(page)).toHaveCount(0);

      await page.unroute(API);
      await page.reload();
      await expect(rows(page)).toHaveCount(12, { timeout: 15000 });
      if (screen.path === '/') {
        // Asked of the service directly, so the slides are compared with its records and not with
        // what the app stored.
        const { result } = await (await page.request.get('/api/quenaro?os=android&limit=3')).json();
        await expectSwitchedTo(page, 'Georgia', result.georgia[0]);
        await expectSwitchedTo(page, 'New York', result.newyork[0]);
      }
      // Each stored copy this screen owns now holds the fresh answer.
      const owned =
        screen.path === '/'
          ? [...screen.keys, '@qn_georgia_slide', '@qn_newyork_slide']
          : screen.keys;
      await expect
        .poll(async () =>
          (await storedCopies(page, owned)).every((text) => {
            // A missing key becomes an empty string, which JSON.parse rejects just like a
            // corrupted value. Both give false and the poll goes on until each copy has been
            // replaced.
            try {
              return typeof JSON.parse(text ?? '') === 'object';
            } catch {
              return false;
            }
          }),
        )
        .toBe(true);
      expect(seen.errors).toEqual([]);
      expect(seen.dialogs).toEqual([]);
    });
  }
});

/**
 * Each string leaves a trace if it is treated as markup: this one an img element and an alert, the
 * next a ranScript member on window. The tests look for those traces.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
const SCRIPT = '<script>window.ranScript = 1</script>';
const LONG = 'x'.repeat(10000);

/**
 * Lists the parameters to fill for each route, so that each odd value reaches all of the named
 * fields.
 */
const details = [
  {
    path: '/tirada',
    fields: ['draw', 'fijo', 'fireball', 'corrido', 'suma', 'corrido1', 'corrido2', 'fecha'],
  },
  { path: '/georgia', fields: ['draw', 'fijo', 'corrido1', 'corrido2', 'fecha'] },
  { path: '/newyork', fields: ['draw', 'fijo', 'corrido1', 'corrido2', 'fecha'] },
  {
    path: '/pya',
    fields: ['adivinanza_dia', 'adivinanza_noche', 'probabilidad', 'palabras_claves', 'fecha'],
  },
];

/**
 * Without value the address has no query at all. shows is the text that must be found on the
 * screen; without it the test only asks that the detail is drawn with no error.
 */
type Hostile = { name: string; id: string; value?: (field: string) => string; shows?: string };

const hostile: Hostile[] = [
  { name: 'no parameters', id: '1' },
  { name: 'empty parameters', id: '1', value: () => '' },
  { name: '10,000 characters', id: LONG, value: () => LONG, shows: LONG },
  {
    name: 'markup',
    id: MARKUP,
    // fijo gets the script and the other fields the image, so one load tries both.
    value: (field) => (field === 'fijo' ? SCRIPT : MARKUP),
    shows: MARKUP,
  },
  { name: 'a broken escape in the id', id: '%E0%A4%A', value: () => '%zz', shows: '%zz' },
];

test.describe('detail routes with missing or hostile parameters', () => {
  for (const detail of details) {
    for (const bad of hostile) {
      test(`${detail.path} with ${bad.name} draws text as text`, async ({ page }) => {
        const seen = await watch(page);
        const query = new URLSearchParams();
        // URLSearchParams encodes what it is given: "%zz" travels as "%25zz" and reaches the app
        // as "%zz" again.
        if (bad.value) for (const field of detail.fields) query.set(field, bad.value(field));
        query.set('commentsCount', bad.value ? bad.value('commentsCount') : '');
        // An id that starts with % goes in raw. Encoding would turn its % into %25, a valid
        // escape, and the broken one would never be tried.
        const id = bad.id.startsWith('%') ? bad.id : encodeURIComponent(bad.id);
        // On a phone a link opens the app directly. Here the service's HTTP limits (header
        // size, URL escapes) would answer before the app could, so the page comes from the route.
        const html = await (await page.request.get('/')).text();
        // Matches the document's address by its path and answers with the home page's HTML,
        // leaving the app's own router to read the long or broken address.
        await page.route(
          (url) => url.pathname.startsWith(`${detail.path}/`),
          (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }),
        );
        await page.goto(`${detail.path}/${id}${bad.value ? `?${query}` : ''}`);

        await expect(page.getByText(/Comentarios$/)).toBeVisible();
        await expect(page.getByText("This screen doesn't exist.")).toHaveCount(0);
        if (bad.shows)
          await expect(page.getByText(bad.shows, { exact: false }).first()).toBeVisible();
        // Neither an img element nor a ranScript member may exist, which shows that the strings
        // were drawn as characters and not parsed.
        expect(await page.locator('img[src="x"]').count()).toBe(0);
        expect(await page.evaluate(() => 'ranScript' in window)).toBe(false);
        expect(seen.dialogs).toEqual([]);
        expect(seen.errors).toEqual([]);
      });
    }
  }
});

test.describe('records with odd members in a good answer', () => {
  test('draw as text in their cards, and a card opens its detail with the text as text', async ({
    page,
  }) => {
    const seen = await watch(page);
    // Mixes entries that are not objects with objects whose members have the wrong type, and ends
    // with a date that cannot exist: month 13, day 45.
    const odd = [
      {
        id: MARKUP,
        draw: SCRIPT,
        fijo: LONG,
        fireball: MARKUP,
        corrido: '12',
        fecha: '<b>ayer</b>',
        comments: [{ count: '<i>9</i>' }],
      },
      null,
      42,
      'texto',
      { id: 7, fijo: { n: 1 }, corrido: [1, 2], fecha: 5, comments: 'x' },
      { id: 8, draw: 'Dia', fijo: '123', fecha: '13/45/2024 10:00', comments: [{ count: 3 }] },
    ];
    await page.route('**/api/quenaro/tiradas?*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ result: odd, pagination: { currentPage: 1 } }),
      }),
    );
    await page.goto('/tiradas');
    await expectAlive(page);
    // Six entries must give six rows: null, 42 and "texto" are neither dropped nor allowed to stop
    // the others from being drawn.
    await expect(rows(page)).toHaveCount(odd.length);
    await expect(rows(page).first()).toContainText(SCRIPT);
    await expect(rows(page).first()).toContainText('<b>ayer</b>');
    await expect(page.getByTestId('card-fallback')).toHaveCount(0);

    // Opens the first record, so its odd texts also pass through the address into the detail
    // screen.
    await rows(page).first().getByRole('button').first().click();
    await expect(page).toHaveURL(/\/tirada\//);
    await expect(page.getByText(/Comentarios$/)).toBeVisible();
    await expect(
      page.getByText('<b>ayer</b>', { exact: false }).filter({ visible: true }).first(),
    ).toBeVisible();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => 'ranScript' in window)).toBe(false);
    expect(seen.dialogs).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});
