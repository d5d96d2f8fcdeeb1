/*
 * Checks the names, roles and states that the browser's accessibility tree gives to the cards,
 * details and controls. For cards and details, the tests fetch the service's latest records, build
 * from them the sentence that should be read, and look for it on the page. Details are opened
 * directly by an address carrying the record's fields, so no card has to be pressed first. The
 * tests of loading and failure hold the list's request at the network until the state in between
 * has been looked at.
 */
import type { Page } from '@playwright/test';

import { CharadaMap } from '../charada/charada';
import { expect, test } from './fixtures';
import { detailAddress, latest, meanings, text } from './records';

/**
 * A key missing from the map gives `undefined`, which would end up as that word in the expected
 * text.
 */
const firstMeaning = (key: string) => CharadaMap.get(key)?.[0];

/** "domingo 30 de noviembre", from "MM/DD/YYYY hh:mm". */
function spokenDate(fecha: string): string {
  // "11/30/2025 21:45" loses its time and becomes 11, 30, 2025. `Date.UTC` counts months from 0,
  // so it gets 10. Building and formatting both in UTC keeps the day the same whatever the
  // machine's zone, and the comma Spanish puts after the weekday is dropped.
  const [month, day, year] = fecha.split(' ')[0].split('/').map(Number);
  return new Intl.DateTimeFormat('es-ES', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  })
    .format(new Date(Date.UTC(year, month - 1, day, 12)))
    .replace(',', '');
}

/**
 * The comma is part of the match: a card's name goes on after its title, while a tab's is the
 * title alone.
 */
const cardName = /^(Bolita Clásica|Probabilidad y Adivinanzas|Georgia|New York), /;

/**
 * Every card on the page is one button whose tree is its name alone, and that name is in the
 * page's tree as often as there are cards with it: its numbers are nowhere read apart.
 */
async function expectCardsReadOnce(page: Page) {
  const cards = page.getByRole('button', { name: cardName });
  // `all()` takes the cards present at that moment without waiting, so one has to be visible
  // first.
  await expect(cards.first()).toBeVisible();
  const own: string[] = [];
  for (const card of await cards.all()) {
    // A button with anything readable inside it would give further, indented lines in its
    // snapshot.
    const lines = (await card.ariaSnapshot()).split('\n');
    expect(lines).toHaveLength(1);
    own.push(lines[0].trim());
  }
  // Indentation depends on how deep a card sits, so lines are compared trimmed. Two cards with the
  // same summary must give that line exactly twice.
  const tree = (await page.locator('body').ariaSnapshot()).split('\n').map((line) => line.trim());
  for (const line of new Set(own)) {
    expect(tree.filter((each) => each === line)).toHaveLength(
      own.filter((each) => each === line).length,
    );
  }
}

test.describe('what a screen reader reads in a browser', () => {
  test('the home reads each card as one summary', async ({ page }) => {
    const result = await latest(page);
    const florida = result.tiradas[0];
    await page.goto('/');
    const summary =
      `Bolita Clásica, ${florida.draw === 'Dia' ? 'Día' : 'Noche'}, ${spokenDate(text(florida.fecha))}: ` +
      `Fijo ${text(florida.fijo)}, Fireball ${text(florida.fireball)}, Corrido ${text(florida.corrido)}, ` +
      `Suma ${text(florida.suma)}, corridos ${text(florida.corrido1)} y ${text(florida.corrido2)}`;
    await expect(page.getByRole('button', { name: summary }).first()).toBeVisible();
    await expect(
      page
        .getByRole('button', { name: /^Probabilidad y Adivinanzas, .*: Adivinanza del día: / })
        .first(),
    ).toBeVisible();
    await expectCardsReadOnce(page);

    await page.getByRole('tab', { name: 'Georgia', exact: true }).click();
    // The pattern has no end anchor: it checks the name up to the second corrido and accepts
    // whatever follows.
    const georgia = result.georgia[0];
    await expect(
      page
        .getByRole('button', {
          name: new RegExp(
            `^Georgia, .*: Fijo ${text(georgia.fijo)}, corridos ${text(georgia.corrido1)} y ${text(georgia.corrido2)}`,
          ),
        })
        .first(),
    ).toBeVisible();
    await expectCardsReadOnce(page);
  });

  test('a Florida detail names its balls and its table rows', async ({ page }) => {
    const record = (await latest(page)).tiradas[0];
    const fields = ['draw', 'fijo', 'fireball', 'corrido', 'suma', 'corrido1', 'corrido2', 'fecha'];
    await page.goto(detailAddress('/tirada', record, fields));
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
    const n = (field: string) => text(record[field]);
    // Each entry is the role, the number shown and the two-digit key of its meaning. A Fijo of 123
    // is looked up as "23", a Fireball of 7 as "07".
    const balls: [string, string, string][] = [
      ['Fijo', n('fijo'), n('fijo').slice(-2)],
      ['Fireball', n('fireball'), `0${n('fireball')}`],
      ['Corrido', n('corrido'), n('corrido').slice(-2)],
      ['Suma', n('suma'), n('suma').slice(-2)],
      ['Corrido', n('corrido1'), n('corrido1').slice(-2)],
      ['Corrido', n('corrido2'), n('corrido2').slice(-2)],
    ];
    const tree = await page.locator('body').ariaSnapshot();
    for (const [role, number, key] of balls) {
      expect(tree).toContain(`${role} ${number}, ${firstMeaning(key)}`);
    }
    // The table has its own order, Fireball first, and its own labels, Corrido1 and Corrido2. It
    // reads out all of a number's meanings, where a ball reads only the first.
    const rows = [
      ['Fireball', n('fireball'), `0${n('fireball')}`],
      ['Fijo', n('fijo'), n('fijo').slice(-2)],
      ['Corrido', n('corrido'), n('corrido').slice(-2)],
      ['Suma', n('suma'), n('suma').slice(-2)],
      ['Corrido1', n('corrido1'), n('corrido1').slice(-2)],
      ['Corrido2', n('corrido2'), n('corrido2').slice(-2)],
    ].map(([label, number, key]) => `${label}: ${number}. Significado: ${meanings(key)}`);
    // Each row with a number is the button that opens it on the Números screen.
    await expect(page.getByRole('list')).toMatchAriaSnapshot(
      [
        '- list:',
        // Quoted whole: the colon in a name would end a YAML key.
        ...rows.flatMap((row) => ['  - listitem:', `    - 'button ${JSON.stringify(row)}'`]),
      ].join('\n'),
    );
  });

  test('a PyA detail names its riddles', async ({ page }) => {
    const record = (await latest(page)).pya[0];
    await page.goto(detailAddress('/pya', record, ['adivinanza_dia', 'adivinanza_noche', 'fecha']));
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain(`Adivinanza del día: ${text(record.adivinanza_dia)}`);
    // A night riddle that is null, missing or empty comes out of `text` as '', and the placeholder
    // is expected in its place.
    expect(tree).toContain(
      `Adivinanza de la noche: ${text(record.adivinanza_noche) || 'Pendiente...'}`,
    );
  });
});

test.describe("controls' states as a browser reads them", () => {
  test('the switcher and the tab bar say which tab is chosen', async ({ page }) => {
    await page.goto('/');
    const bolita = page.getByRole('tab', { name: 'Bolita', exact: true });
    const georgia = page.getByRole('tab', { name: 'Georgia', exact: true });
    await expect(bolita).toHaveAttribute('aria-selected', 'true');
    await expect(georgia).toHaveAttribute('aria-selected', 'false');
    await georgia.click();
    await expect(georgia).toHaveAttribute('aria-selected', 'true');
    await expect(bolita).toHaveAttribute('aria-selected', 'false');
    // The tab bar is a separate set of tabs: changing the switcher leaves Inicio selected.
    await expect(page.getByRole('tab', { name: 'Inicio', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('the configuration: headings, the collapsible opens and says so, links 48 high', async ({
    page,
  }) => {
    await page.goto('/configuration');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Alertas',
      'Caché',
      'Social',
      'Servicios',
      'Info',
    ]);
    await expect(page.getByRole('switch', { name: 'Notificaciones' })).not.toBeChecked();
    const section = page.getByRole('button', { name: 'Activar Notificaciones en configuración.' });
    await expect(section).toHaveAttribute('aria-expanded', 'false');
    // `boundingBox` gives null for an element that isn't visible, so the assertion relies on the
    // section having been found above.
    expect((await section.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await section.click();
    await expect(section).toHaveAttribute('aria-expanded', 'true');
    for (const name of [/^https:\/\//, 'Política de Privacidad & Aviso Legal', 'Servicios']) {
      const box = await page.getByRole('link', { name }).boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(48);
    }
  });

  test('"Ver Mas..." is busy while its page loads', async ({ page }) => {
    // The promise's executor runs at once, so `release` is already the real resolver on the next
    // line; the empty function only satisfies the compiler.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.goto('/tiradas');
    const button = page.getByTestId('load-more');
    await expect(button).toHaveAttribute('aria-busy', 'false');
    // Added once the button is idle, so the list's first load goes through and only the page asked
    // for by the press is held.
    await page.route('**/api/quenaro/tiradas?**', async (route) => {
      await held;
      await route.continue();
    });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toHaveText('Cargando...');
    release();
    await expect(button).toHaveAttribute('aria-busy', 'false');
  });

  test('a failure puts its notice into the alert region that was there before', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added before `goto`, unlike in the test above, so that it is the first load that is held and
    // then fails.
    await page.route('**/api/quenaro/tiradas?**', async (route) => {
      await held;
      await route.abort();
    });
    await page.goto('/tiradas');
    const region = page.getByRole('alert');
    await expect(region).toHaveCount(1);
    await expect(region).toHaveText('');
    // Marks this very element. Finding the notice by the mark later proves that the text was put
    // into the existing region, which is what gets a live region announced, and not into a new
    // one.
    await region.evaluate((node) => node.setAttribute('data-before', ''));
    release();
    const notice = page.locator('[data-before]');
    await expect(notice).toContainText('Imposible actualizar nuevos datos.');
    await expect(page.getByRole('alert')).toHaveCount(1);
    // The notice clears itself, and the marked region stays in the page, empty.
    await expect(notice).toHaveText('', { timeout: 8000 });
  });
});
