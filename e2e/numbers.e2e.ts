/*
 * Checks the Números screen's counts against a tally made here from the service's own records,
 * then its number sheets, its links from elsewhere, its recovery from a failed request and its
 * accessibility in both colour themes. lastThirtyDays supplies the most frequent number, how often
 * it came out and the draws holding it; the journeys build button names, sheet lines and addresses
 * from these. Dates are reckoned in the draws' time zone with the service's own calendar helpers,
 * so the windows agree with what the screen asks for.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { CharadaMap } from '../charada/charada';
import { addDays, todayIn } from '../service/calendar';
import { DRAW_TIME_ZONE } from '../service/config';
import { expect, test } from './fixtures';

type Row = Record<string, unknown>;

/**
 * Read from the installed package and injected as text, so the page needs no network request for
 * it.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Every rule axe finds broken on the page, one line each: rule, impact and the first element. */
async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE });
  // The callback runs inside the page, so it can use only what it finds there, such as the axe
  // global the script tag has just added. Findings come back as plain strings, which lets a failed
  // comparison with an empty list print what broke.
  return page.evaluate(async () => {
    type Result = { id: string; impact: string; nodes: { html: string }[] };
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Result[] }> } }).axe;
    const { violations } = await axe.run();
    return violations.map((v) => `${v.impact} ${v.id}: ${v.nodes[0]?.html.slice(0, 160)}`);
  });
}

const COUNTED = ['fijo', 'corrido', 'corrido1', 'corrido2'];
const DRAW_NAMES: Record<string, string> = { Dia: 'Día', Noche: 'Noche' };

/**
 * Reduces a drawn number to its two-digit key: 123 gives "23", 4 gives "04" and 100 gives "00".
 * Missing, blank or non-digit values give undefined and are left out of the count.
 */
const keyOf = (value: unknown) => {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  return text.length === 1 ? `0${text}` : text.slice(-2);
};

/** The sheet's line for a draw: its long date and the draw's name. */
function drawLine(record: Row): string {
  // The record's date is month first: "01/14/2031" becomes "martes, 14 de enero de 2031". Building
  // it at noon UTC and formatting in UTC keeps the day from shifting.
  const [month, day, year] = String(record.fecha).split(' ')[0].split('/').map(Number);
  const date = new Intl.DateTimeFormat('es-ES', {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(year, month - 1, day, 12)));
  return `${date}, ${DRAW_NAMES[String(record.draw)]}`;
}

/** Bolita's last 30 days as the service holds them, and the most frequent number in them. */
async function lastThirtyDays(page: Page) {
  // Today is taken where the draws are held, since the test machine may already be on another
  // date.
  const today = todayIn(DRAW_TIME_ZONE);
  // Both ends are included, so going back 29 days from today makes 30.
  const query = new URLSearchParams({
    os: 'android',
    currentPage: '1',
    datefrom: addDays(today, -29),
    dateto: today,
    limit: '100',
  });
  const response = await page.request.get(`/api/quenaro/tiradas?${query}`);
  expect(response.ok()).toBe(true);
  const records = ((await response.json()) as { result: Row[] }).result;
  expect(records.length).toBeGreaterThan(5);
  // Staying under the limit of 100 shows that the answer wasn't cut off and the tally is complete.
  expect(records.length).toBeLessThan(100);
  const counts = new Map<string, number>();
  for (const record of records) {
    for (const field of COUNTED) {
      const key = keyOf(record[field]);
      if (key) counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // Sorts by count, highest first. On a tie the number met first wins, which is harmless because
  // the journeys compare only that number's own count.
  const [key, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  // A draw is listed once even if it holds the number twice: Fijo 123 with Corrido 23 adds two to
  // the count but one draw here, so count can exceed the length of this list.
  const holding = records.filter((record) => COUNTED.some((f) => keyOf(record[f]) === key));
  return { key, count, holding };
}

test.describe('the Números screen in a browser', () => {
  test('counts 30 days of Bolita, opens a number’s sheet with its last draws, and Back closes it', async ({
    page,
  }) => {
    const { key, count, holding } = await lastThirtyDays(page);
    const meaning = CharadaMap.get(key)?.[0];
    await page.goto('/numeros');
    await expect(page.getByText('últimos 30 días')).toBeVisible();
    await expect(page.getByRole('radio', { name: '30 días' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('heading', { name: 'Más salidos' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Atrasados' })).toBeVisible();
    // No progress bar may be left, so the counts are final before a cell is looked up by its
    // count.
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    const cell = page.getByRole('button', { name: `${key}, ${meaning}, salió ${count} veces` });
    await cell.click();
    const counted = page.getByText(`Salió ${count} veces en los últimos 30 días`);
    await expect(counted).toBeVisible();
    // The sheet lists at most five draws. Comparing with an array checks their number and order
    // too, so the records must come in the order the sheet uses.
    const dates = holding.slice(0, 5).map(drawLine);
    const sheet = page.getByTestId('number-sheet');
    await expect(sheet.getByRole('link')).toHaveText(dates);

    await page.goBack();
    await expect(counted).toBeHidden();
    // Back has to close the sheet without leaving the screen, so the path is checked as well as
    // the hidden text.
    expect(new URL(page.url()).pathname).toBe('/numeros');
    await expect(page.getByText('últimos 30 días')).toBeVisible();

    await cell.click();
    await expect(counted).toBeVisible();
    await sheet.getByRole('link', { name: dates[0] }).click();
    await expect(page).toHaveURL(new RegExp(`/tirada/${holding[0].id}\\?`));
    await expect(page.getByText('Compartir')).toBeVisible();

    await page.goBack();
    expect(new URL(page.url()).pathname).toBe('/numeros');
    await expect(page.getByText('últimos 30 días')).toBeVisible();
    await expect(counted).toBeHidden();
  });

  test('a link to a number opens its sheet once the counts are in; Back stays on the screen', async ({
    page,
  }) => {
    const { key, count } = await lastThirtyDays(page);
    // The home goes into the history first, so a Back that left the screen instead of closing the
    // sheet would land there and fail the path check.
    await page.goto('/');
    await expect(page.getByText('Bolita Clásica').first()).toBeVisible();
    await page.goto(`/numeros?numero=${key}`);
    const counted = page.getByText(`Salió ${count} veces en los últimos 30 días`);
    await expect(counted).toBeVisible();
    await page.goBack();
    await expect(counted).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/numeros');

    // The switcher builds its pages anew: a closed link and the chosen period outlast it.
    await page.getByRole('radio', { name: '90 días' }).click();
    await expect(page.getByText('últimos 90 días')).toBeVisible();
    await page.getByRole('tab', { name: 'Georgia' }).click();
    await expect(page.getByText(/^últimos 3\d días$/)).toBeVisible();
    await page.getByRole('tab', { name: 'Bolita' }).click();
    await expect(page.getByText('últimos 90 días')).toBeVisible();
    await expect(page.getByTestId('number-sheet')).toHaveCount(0);
  });

  test('a meanings row of a Georgia draw opens the number among Georgia’s draws', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Georgia' }).click();
    await page
      .getByRole('button', { name: /^Georgia, / })
      .first()
      .click();
    await expect(page).toHaveURL(/\/georgia\//);
    const row = page.getByTestId('meaning-Fijo').getByRole('button');
    // The greedy digits give back just enough for the group to hold the last two: "Fijo: 123"
    // yields 23.
    const numero = /Fijo: \d*(\d\d)/.exec((await row.textContent()) ?? '')?.[1];
    expect(numero).toBeDefined();
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/numeros\\?numero=${numero}&tipo=georgia$`));
    await expect(page.getByRole('tab', { name: 'Georgia' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('dialog', { name: `Número ${numero}` })).toBeVisible();
    await expect(page.getByText(/^Salió \d+ ve(z|ces) en los últimos 3\d días$/)).toBeVisible();
  });

  test('a failed page stops 90 days at what it has, marked partial, and a retry goes on from it', async ({
    page,
  }) => {
    const today = todayIn(DRAW_TIME_ZONE);
    // The 90 days are asked for in windows of 30: the first starts 29 days back, the second 59.
    // The second pattern fixes only the start date, with the ampersand closing it.
    const firstWindow = `datefrom=${addDays(today, -29)}&dateto=${today}`;
    const secondWindow = `datefrom=${addDays(today, -59)}&`;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto('/numeros');
    await expect(page.getByText('últimos 30 días')).toBeVisible();

    // Kept in a constant because unroute removes a handler only when given the same function that
    // route received.
    const inSecondWindow = (url: URL) => url.search.includes(secondWindow);
    await page.route(inSecondWindow, (route) =>
      route.fulfill({ status: 500, json: { error: 'down' } }),
    );
    await page.getByRole('radio', { name: '90 días' }).click();
    await expect(page.getByText('últimos 30 días · parcial')).toBeVisible();
    await expect(page.getByTestId('error-banner')).toBeVisible();

    await page.unroute(inSecondWindow);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByText('últimos 90 días')).toBeVisible();
    await expect(page.getByTestId('error-banner')).toBeHidden();
    // The first window's answer, still fresh in the client's cache, was not asked again.
    expect(asked.filter((url) => url.includes(firstWindow))).toHaveLength(1);
    // One request was answered with the injected error and one came from the retry; a fulfilled
    // route still raises the request event.
    expect(asked.filter((url) => url.includes(secondWindow))).toHaveLength(2);
  });

  test('Georgia and New York write the days their latest records cover', async ({ page }) => {
    await page.goto('/numeros');
    await expect(page.getByText('últimos 30 días')).toBeVisible();
    await page.getByRole('tab', { name: 'Georgia' }).click();
    // Days are accepted as a range, 33 to 35 here and 49 to 51 for New York, and these kinds offer
    // no period to choose.
    await expect(page.getByText(/^últimos (3[3-5]) días$/)).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.getByRole('tab', { name: 'New York' }).click();
    await expect(page.getByText(/^últimos (4[9]|5[0-1]) días$/)).toBeVisible();
  });
});

// The const assertion keeps the two names as literal types, which the colorScheme option requires.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the Números screen in the ${colorScheme} theme`, () => {
    // Tall enough that the whole screen is on it: axe judges colours only of what shows.
    test.use({ colorScheme, viewport: { width: 360, height: 2000 } });

    test('axe finds nothing on the grid, the lists or a number’s sheet', async ({ page }) => {
      await page.goto('/numeros');
      await expect(page.getByText('últimos 30 días')).toBeVisible();
      // Waits for the lower list too, since axe can judge only what has been drawn when it runs.
      await expect(page.getByRole('heading', { name: 'Atrasados' })).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
      // Matched by the number alone, because the rest of the name carries a count that changes
      // with the draws.
      await page.getByRole('button', { name: /^23, / }).click();
      await expect(page.getByRole('dialog', { name: 'Número 23' })).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
    });
  });
}
