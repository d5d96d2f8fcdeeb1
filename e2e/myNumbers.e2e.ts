/*
 * Walks through marking a number in the Charada tab, filtering by the marked ones and clearing
 * them, then checks the button that leads to the Números screen. Reloads after marking and after
 * clearing show that both changes are stored and not just drawn.
 */
import { expect, test } from './fixtures';

/**
 * Matches a card's opening, such as "23 - ", so counting matches counts the cards shown.
 */
const CARD = /^\d\d - /;

test.describe('my numbers in the Charada tab', () => {
  test('marks 23, keeps it across a reload, filters it and clears it on the second answer', async ({
    page,
  }) => {
    await page.goto('/charada');
    const field = page.getByPlaceholder('Buscar número o significado');
    await field.fill('23');
    await page.getByRole('button', { name: 'Marcar 23' }).click();
    await expect(page.getByRole('button', { name: 'Quitar 23' })).toBeVisible();

    await page.reload();
    await expect(page.getByText(/^01 - caballo, sol/)).toBeVisible();
    const chip = page.getByRole('button', { name: 'Mis números' });
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // An array makes toHaveText check the whole list: exactly one card, and it is 23.
    await expect(page.getByText(CARD)).toHaveText([/^23 - /]);
    await expect(page.getByRole('button', { name: 'Quitar 23' })).toBeVisible();

    // The search works together with the chip, so a word outside the marked number's meanings
    // leaves no card.
    await page.getByPlaceholder('Buscar número o significado').fill('gato');
    await expect(page.getByText(CARD)).toHaveCount(0);
    await page.getByPlaceholder('Buscar número o significado').fill('');

    const questions: string[] = [];
    // Registered before the click because the dialog holds the page until it is answered. Being a
    // one-time handler, it leaves the second question to the next one, which accepts.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Quitar todos' }).click();
    await expect
      .poll(() => questions)
      .toEqual(['Quitar todos\n¿Quitar todos tus números marcados?']);
    await expect(page.getByText(CARD)).toHaveText([/^23 - /]);

    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Quitar todos' }).click();
    await expect(page.getByText('Todavía no marcaste ningún número.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quitar todos' })).toHaveCount(0);

    await page.reload();
    await page.getByPlaceholder('Buscar número o significado').fill('23');
    await expect(page.getByRole('button', { name: 'Marcar 23' })).toBeVisible();
  });

  test('opens the Números address from the button beside the search', async ({ page }) => {
    await page.goto('/charada');
    // Without exact, the name would also match "Mis números", since names are compared by
    // substring and without regard to case.
    await page.getByRole('button', { name: 'Números', exact: true }).click();
    await expect(page).toHaveURL(/\/numeros$/);
  });
});
