/*
 * Opens the detail screens of the four kinds of record and compares what they show, the comments
 * page they open and the text they share with the service's own latest records. Each journey reads
 * its record first and builds the expected texts from it, so no draw is written into the tests.
 * Florida and PyA details are reached by pressing a card, while Georgia and New York go straight
 * to an address built from the record. The comments and sharing steps are common helpers that act
 * on whichever detail is open.
 */
import type { BrowserContext, Page } from '@playwright/test';

import defaults from '../config/defaults.json';
import { expect, test } from './fixtures';
import { detailAddress, latest, meanings, text } from './records';

const site = `https://${defaults.webSiteHost}`;

/** The detail screens' date, as the app writes it: weekday, day and month, no year. */
function shortDate(fecha: string): string {
  // The date comes month first, with anything after a space dropped: "3/7/2025 0:00" gives 3, 7
  // and 2025, written as "viernes, 7 de marzo". Date.UTC counts months from 0, hence the minus
  // one. Noon UTC, formatted in UTC, keeps the day the same whatever zone the test machine is in.
  const [month, day, year] = fecha.split(' ')[0].split('/').map(Number);
  return new Intl.DateTimeFormat('es-ES', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(year, month - 1, day, 12)));
}

/** Presses the comments button and reads the address of the page it opened (aborted there). */
async function commentsPage(context: BrowserContext, page: Page): Promise<string> {
  // Waiting starts before the press so the request can't slip by. The address is taken from the
  // request because the fixture's abort means no response ever comes.
  const opened = context.waitForEvent('request', (request) =>
    request.url().includes('source=app_comments'),
  );
  await page.getByText(/ Comentarios$/).click();
  return (await opened).url();
}

/**
 * Returns what the share button left on the clipboard. The page must be on a detail already; the
 * confirmation is awaited before reading, since an earlier read could return the clipboard's
 * previous content.
 */
async function sharedText(context: BrowserContext, page: Page): Promise<string> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Compartir' }).click();
  await expect(page.getByText('Copiado al portapapeles')).toBeVisible();
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('the detail screens in a browser', () => {
  test('a Florida card opens its detail with title, table, comments page and share text', async ({
    page,
    context,
  }) => {
    // The first record must be the one behind the first card, or none of the texts below would
    // match.
    const record = (await latest(page)).tiradas[0];
    await page.goto('/tiradas');
    await page.getByText('Bolita Clásica').first().click();
    await expect(page).toHaveURL(/\/tirada\//);

    const date = shortDate(text(record.fecha));
    // Only "Dia" gains an accent; any other value is taken as Noche. The screen uses this name,
    // while the share text below keeps the record's raw spelling.
    const drawName = record.draw === 'Dia' ? 'Día' : 'Noche';
    await expect(page.getByText(`Bolita: ${date} - ${drawName}`)).toBeVisible();
    await expect(page.getByText(`${drawName} - ${date}`)).toBeVisible();
    await expect(page.getByText('Número', { exact: true })).toBeVisible();
    const fijo = text(record.fijo);
    await expect(page.getByText(`Fijo: ${fijo}`, { exact: true })).toBeVisible();
    await expect(
      page.getByText(`Fireball: ${text(record.fireball)}`, { exact: true }),
    ).toBeVisible();
    // Meanings go by the last two digits: a Fijo of 123 is looked up as 23.
    await expect(page.getByText(meanings(fijo.slice(-2)), { exact: true }).first()).toBeVisible();

    expect(await commentsPage(context, page)).toBe(
      `${site}/tirada/${encodeURIComponent(text(record.id))}?source=app_comments`,
    );

    expect(await sharedText(context, page)).toBe(
      [
        `Bolita: ${text(record.draw)} - ${date}`,
        `Fijo: ${fijo} - Corrido: ${text(record.corrido)}...`,
        `Ver mas en: ${site}`,
        `Descarga la app: https://${defaults.linkHost}/app`,
      ].join('\n'),
    );
    // The confirmation goes after its 2 seconds.
    await expect(page.getByText('Copiado al portapapeles')).toBeHidden({ timeout: 4000 });
  });

  test('a PyA card opens its detail with its texts, comments page and share text', async ({
    page,
    context,
  }) => {
    const record = (await latest(page)).pya[0];
    await page.goto('/pyas');
    await page.getByText(text(record.adivinanza_dia), { exact: true }).first().click();
    await expect(page).toHaveURL(/\/pya\//);

    const date = shortDate(text(record.fecha));
    await expect(page.getByText(`PyA: ${date}`)).toBeVisible();
    // Found by its prefix and then compared whole, so a mismatch reports the text actually shown
    // instead of a missing element.
    await expect(page.getByText(/^Palabras claves: /)).toHaveText(
      `Palabras claves: ${text(record.palabras_claves)}`,
    );
    await expect(page.getByText(/^Probabilidad: /)).toHaveText(
      `Probabilidad: ${text(record.probabilidad)}`,
    );
    // The list stays drawn under the detail, so only the visible copy counts.
    for (const riddle of [
      text(record.adivinanza_dia),
      text(record.adivinanza_noche) || 'Pendiente...',
    ])
      await expect(page.getByText(riddle, { exact: true }).filter({ visible: true })).toHaveCount(
        1,
      );

    expect(await commentsPage(context, page)).toBe(
      `${site}/pya/${encodeURIComponent(text(record.id))}?source=app_comments`,
    );
    const lines = (await sharedText(context, page)).split('\n');
    // Only the first three lines are fixed here; whatever follows them in the shared text is left
    // unchecked.
    expect(lines.slice(0, 3)).toEqual([
      `Probabilidad y Adivinanzas: ${date}`,
      `\u{1F31E} ${text(record.adivinanza_dia)}`,
      `\u{1F319} ${text(record.adivinanza_noche) || 'Pendiente...'}`,
    ]);
  });

  // The app's route and the website's path are listed separately because they differ for New York:
  // /newyork in the app, /new_york/ on the site.
  for (const [kind, path, label, pagePath] of [
    ['georgia', '/georgia', 'Georgia', '/georgia/'],
    ['newyork', '/newyork', 'New York', '/new_york/'],
  ] as const) {
    test(`a ${label} detail shows its title, table, comments page and share text`, async ({
      page,
      context,
    }) => {
      const record = (await latest(page))[kind][0];
      await page.goto(
        detailAddress(path, record, ['draw', 'fijo', 'corrido1', 'corrido2', 'fecha']),
      );

      const date = shortDate(text(record.fecha));
      const draw = text(record.draw);
      await expect(page.getByText(`${label}: ${date} - ${draw}`)).toBeVisible();
      for (const field of ['fijo', 'corrido1', 'corrido2']) {
        const number = text(record[field]);
        // The later fields are labelled by their own name with a capital, so corrido1 reads
        // "Corrido1".
        const name = field === 'fijo' ? 'Fijo' : field[0].toUpperCase() + field.slice(1);
        await expect(page.getByText(`${name}: ${number}`, { exact: true })).toBeVisible();
      }

      expect(await commentsPage(context, page)).toBe(
        `${site}${pagePath}${encodeURIComponent(text(record.id))}?source=app_comments`,
      );
      const lines = (await sharedText(context, page)).split('\n');
      expect(lines.slice(0, 2)).toEqual([
        `${label}: ${draw} - ${date}`,
        `Fijo: ${text(record.fijo)} - Corrido: ${text(record.corrido1)}...`,
      ]);
    });
  }
});
