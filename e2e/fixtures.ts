import { test as base, expect, type Page } from '@playwright/test';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

type Options = { promptPostponed: boolean };

/**
 * Every journey stays on this machine: a request to any other host is aborted. Unless a journey
 * says otherwise, the notification prompt was put off a moment ago, so its sheet covers nothing.
 */
export const test = base.extend<Options>({
  promptPostponed: [true, { option: true }],
  context: async ({ context, promptPostponed }, use) => {
    await context.route(
      (url) => !LOOPBACK.test(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('blockedbyclient'),
    );
    if (promptPostponed) {
      await context.addInitScript(() => {
        if (localStorage.getItem('@ModalPushNotifications5') === null) {
          localStorage.setItem(
            '@ModalPushNotifications5',
            JSON.stringify(new Date().toISOString()),
          );
        }
      });
    }
    await use(context);
  },
});

/**
 * Every start of this page comes later than the kept answers' max-age, as a start on another
 * day would: the app asks for them again, so a fault a journey injects answers that asking.
 */
export async function startLaterThanMaxAge(page: Page) {
  await page.addInitScript(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (!key.startsWith('@qn_http_')) continue;
      try {
        const entry = JSON.parse(localStorage.getItem(key) ?? '');
        entry.createdAt -= 60_000;
        localStorage.setItem(key, JSON.stringify(entry));
      } catch {
        // a broken entry is the app's to drop
      }
    }
  });
}

export { expect };

/**
 * Presses the home switcher's button and expects the first card to be the kind's latest draw:
 * its label, its draw and its Fijo, as the service's answer holds them.
 */
export async function expectSwitchedTo(
  page: Page,
  label: string,
  record: { draw?: unknown; fijo?: unknown },
) {
  await page.getByRole('tab', { name: new RegExp(label) }).click();
  const card = page
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();
  await expect(card).toBeVisible();
  await expect(card.getByText(String(record.draw), { exact: true })).toBeVisible();
  await expect(card.getByText(String(record.fijo), { exact: true })).toBeVisible();
}
