/*
 * Drives the /charada page through its one search field and checks the cards left after each edit:
 * a meaning, a digit, a digit with a trailing space, then one full number whose card is clicked.
 * The steps share the page and the field, so each starts from the text the step before left there.
 */
import { expect, test } from './fixtures';

const CARD = /^\d\d - /;

test.describe('the Charada tab in a browser', () => {
  test('filters the cards as the user types and shows an entry in the dialog', async ({ page }) => {
    await page.goto('/charada');
    const field = page.getByPlaceholder('Buscar número o significado');
    const cards = page.getByText(CARD);
    await expect(page.getByText(/^01 - caballo, sol/)).toBeVisible();

    await field.pressSequentially('IGLESIA');
    await expect(cards).toHaveText([/^05 - /, /^18 - /, /^40 - /, /^62 - /]);

    await field.fill('');
    // Ten numbers end in 5 (05 to 95) and ten start with it (50 to 59); 55 is in both groups, so
    // 10 + 10 - 1 = 19.
    await field.pressSequentially('5');
    await expect(cards).toHaveCount(19);
    await expect(cards.first()).toHaveText(/^05 - /);
    await expect(cards.last()).toHaveText(/^95 - /);

    // End puts the caret after the digit, so the space is appended and the query becomes "5 ",
    // which must not be trimmed.
    await field.press('End');
    await field.press('Space');
    await expect(cards).toHaveCount(0);
    await expect(field).toHaveValue('5 ');
    await expect(page.getByText('No hay resultados para “5 ”.')).toBeVisible();

    await field.fill('05');
    await expect(cards).toHaveCount(1);
    // The browser's alert blocks the click until it is answered: answer it from the listener.
    const messages: string[] = [];
    page.once('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByText(/^05 - monja/).click();
    await expect
      .poll(() => messages)
      .toEqual(['Número : 05\nSignificados : monja, mar, sirena, iglesia, oreja, rezo, convento']);

    await field.fill('');
    await expect(page.getByText(/^01 - caballo, sol/)).toBeVisible();
  });
});
