/*
 * Checks that the page's animations follow the browser's reduced-motion setting, both when it is
 * set before loading and when it changes on an open page. The waves are judged by reading their
 * computed transforms twice, a second apart. What lasts only a moment, a card's first opacity or a
 * placeholder, is caught by an observer inside the page, which leaves its findings on `window` and
 * has to be registered before the page is opened. The switcher's tests also freeze the page's
 * clock, so a timer's effect appears only when the test runs time forward.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

declare global {
  interface Window {
    firstOpacities: string[];
    placeholderSeen: boolean;
  }
}

/**
 * Records, as each list row is put in the page, the opacity its card has then, and whether the
 * switcher's placeholder ever showed.
 */
async function watchInsertions(page: Page) {
  // An init script runs before the page's own scripts, on each navigation. Calling this after
  // `goto` would miss the rows already put in, and leave `firstOpacities` undefined.
  await page.addInitScript(() => {
    window.firstOpacities = [];
    window.placeholderSeen = false;
    // A mutation record names only the root of what was inserted. Rows arriving inside a larger
    // subtree are found by the query, which leaves out the root itself, hence the `matches` test
    // first.
    const inserted = (node: Element, selector: string) =>
      node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const row of inserted(node, '[data-testid="list-row"]')) {
            const card = row.firstElementChild;
            // The observer's callback runs right after the script that inserted the row, before
            // the next frame is painted, so this is the opacity the card starts with.
            if (card) window.firstOpacities.push(getComputedStyle(card).opacity);
          }
          if (inserted(node, '[data-testid="tabs-placeholder"]').length > 0) {
            window.placeholderSeen = true;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

// The three waves of the header (the first drifts the other way) and the top band's.
const AT_START = [-1440, 0, 0, 0].map((x) => `matrix(1, 0, 0, 1, ${x}, 0)`);

/** Where each wave of the header and of the top band stands now. */
const waves = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="home-backdrop"] svg[width="2880"], [data-testid="home-top-band"] svg[width="2880"]',
      ),
    ].map((svg) => getComputedStyle(svg.parentElement!).transform),
  );

async function openHome(page: Page, { clock = false } = {}) {
  if (clock) await page.clock.install();
  await page.goto('/');
  await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
  // Four places, as in `AT_START`. It also guards the helpers below: with no waves found,
  // `expectStill` and `expectMoving` would both pass without comparing anything.
  expect(await waves(page)).toHaveLength(4);
}

/** The waves' places over a second: the same twice when they stand still. */
async function overASecond(page: Page) {
  const before = await waves(page);
  await page.waitForTimeout(1000);
  return [before, await waves(page)];
}

async function expectStill(page: Page) {
  const [before, after] = await overASecond(page);
  expect(after).toEqual(before);
}

async function expectMoving(page: Page) {
  const [before, after] = await overASecond(page);
  for (const [i, place] of after.entries()) expect(place).not.toBe(before[i]);
}

/** A press on the switcher while the page's clock stands still: only what needs no timer follows. */
async function pressWithTimeStopped(page: Page, title: string) {
  // `Date.now()` is the test's own clock, and the page's has been running from about the same
  // time. `pauseAt` only goes forward, so the extra minute keeps its target ahead of the page.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('tab', { name: new RegExp(title) }).click();
}

async function openTiradas(page: Page) {
  await page.goto('/tiradas');
  await expect(page.getByTestId('list-row').first()).toBeVisible({ timeout: 15000 });
  // Waits for at least six recorded cards, so the tests that compare the set of opacities never
  // compare an empty one.
  await expect.poll(() => page.evaluate(() => window.firstOpacities.length)).toBeGreaterThan(5);
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the waves stand still at their start', async ({ page }) => {
    await openHome(page);
    expect(await waves(page)).toEqual(AT_START);
    await expectStill(page);
  });

  test('list cards are opaque from the moment they are put in the page', async ({ page }) => {
    await watchInsertions(page);
    await openTiradas(page);
    const first = await page.evaluate(() => window.firstOpacities);
    expect(new Set(first)).toEqual(new Set(['1']));
  });

  test('the switcher lands on the page at once, with no placeholder', async ({ page }) => {
    await watchInsertions(page);
    await openHome(page, { clock: true });
    await pressWithTimeStopped(page, 'Georgia');
    // The tab's own label is the first exact "Georgia"; a second one exists only once the page
    // behind it is shown.
    await expect(page.getByText('Georgia', { exact: true }).nth(1)).toBeVisible();
    expect(await page.evaluate(() => window.placeholderSeen)).toBe(false);
  });

  test('turned off while the page is open, the waves drift; turned on again, they go back and stop', async ({
    page,
  }) => {
    await openHome(page);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expectMoving(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Polled because the page reacts to the changed setting in its own time; `expectStill` then
    // shows that the waves have stopped there and are not just passing through.
    await expect.poll(() => waves(page)).toEqual(AT_START);
    await expectStill(page);
  });
});

test.describe('without reduced motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the waves drift', async ({ page }) => {
    await openHome(page);
    await expectMoving(page);
  });

  test('list cards come in transparent and fade in', async ({ page }) => {
    await watchInsertions(page);
    await openTiradas(page);
    const first = await page.evaluate(() => window.firstOpacities);
    expect(new Set(first)).toEqual(new Set(['0']));
    // The row's first child, the same element whose opacity the observer recorded.
    const card = page.getByTestId('list-row').first().locator(':scope > *').first();
    await expect.poll(() => card.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  });

  test('the switcher shows the new page 150 ms after the press, behind a placeholder', async ({
    page,
  }) => {
    await openHome(page, { clock: true });
    await pressWithTimeStopped(page, 'Georgia');
    await expect(page.getByTestId('tabs-placeholder')).toBeVisible();
    await expect(page.getByText('Georgia', { exact: true })).toHaveCount(1);
    // The clock is paused, so these 150 ms are the only time the page's timers get after the
    // press.
    await page.clock.runFor(150);
    await expect(page.getByText('Georgia', { exact: true }).nth(1)).toBeVisible();
  });

  test('turned on while the page is open, the waves go back to their start and stop', async ({
    page,
  }) => {
    await openHome(page);
    await expectMoving(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => waves(page)).toEqual(AT_START);
    await expectStill(page);
  });
});
