/*
 * Runs axe on the app's screens in the light and dark themes and fails on critical or serious
 * findings. Each test opens a screen, waits until it is still, injects axe and scans, then scrolls
 * the main list step by step, scanning again at each stop, and reports everything together at the
 * end. The helpers share state through the page itself: the injected `axe` global and an attribute
 * marking the main scroll. So axe must be injected before a scan, and the scroll marked before it
 * is moved.
 */
import type { Page, TestInfo } from '@playwright/test';
import { createRequire } from 'node:module';

import { expect, test } from './fixtures';

/**
 * Resolves to the script's path on disk, which `addScriptTag` later loads into the page.
 */
const AXE_PATH = createRequire(__filename).resolve('axe-core/axe.min.js');
/**
 * The detail titles below spell this date out as "domingo, 30 de noviembre", so the two must
 * change together.
 */
const FECHA = '11/30/2025 21:45';
/**
 * Bounds the scrolling when a list keeps growing; at 80 % a step, 60 steps cover about 48 heights
 * of the scroll.
 */
const MAX_SCROLLS = 60;

/**
 * The part of an axe result node used here. `data` differs from check to check, so it stays
 * unknown until `colourDetail` looks into it. Within this file the name hides the DOM's own `Node`
 * type.
 */
type Node = {
  target: unknown[];
  html: string;
  any: { data?: unknown; message?: string }[];
  all: { data?: unknown; message?: string }[];
};
type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
/**
 * One violation on one element, flattened for the report; unlike in `Violation`, the impact is
 * never null.
 */
type Finding = { rule: string; impact: string; target: string; html: string; detail: string };

/**
 * Findings inside a library's markup that no prop of ours can mend: listed, never failed on,
 * and never hidden by turning a rule off. Each entry names the rule, the element and why.
 */
const LIBRARY_MARKUP: { rule: string; target: RegExp; reason: string }[] = [];

/**
 * `open` must resolve only once the screen's content is visible, because the scan follows it.
 * Leaving `promptPostponed` out means true.
 */
type Screen = {
  name: string;
  promptPostponed?: boolean;
  open: (page: Page) => Promise<void>;
};

const rows = (page: Page) => page.getByTestId('list-row');

/**
 * Builds a screen whose draw or riddle fields travel in the address's query. It waits for both the
 * title and a text ending in "Comentarios", so the scan does not start on a half-drawn page.
 */
const detail = (name: string, address: string, title: string): Screen => ({
  name,
  open: async (page) => {
    await page.goto(address);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText(/Comentarios$/)).toBeVisible();
  },
});

/**
 * `URLSearchParams` escapes the slashes, colon and space of the date, which would otherwise break
 * the address. A field given by the caller replaces the default of the same name.
 */
const params = (fields: Record<string, string>) =>
  new URLSearchParams({ fecha: FECHA, commentsCount: '3', ...fields }).toString();

/**
 * Each entry becomes one test per theme, and its name goes into the test title, so names must
 * differ.
 */
const screens: Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto('/');
      await expect(rows(page)).toHaveCount(12);
      await expect(page.getByText('Ver Mas...')).toBeVisible();
    },
  },
  {
    name: 'Tiradas tab',
    open: async (page) => {
      await page.goto('/tiradas');
      // `first()` is needed because Playwright's visibility check fails when a locator matches
      // several elements.
      await expect(rows(page).first()).toBeVisible();
      await expect(page.getByText('Ver Mas...')).toBeVisible();
    },
  },
  {
    name: 'PyA tab',
    open: async (page) => {
      await page.goto('/pyas');
      await expect(rows(page).first()).toBeVisible();
      await expect(page.getByText('Ver Mas...')).toBeVisible();
    },
  },
  detail(
    'Florida detail',
    `/tirada/1?${params({ draw: 'Noche', fijo: '123', fireball: '7', corrido: '45', suma: '12', corrido1: '67', corrido2: '89' })}`,
    'Bolita: domingo, 30 de noviembre - Noche',
  ),
  detail(
    'Georgia detail',
    `/georgia/1?${params({ draw: 'Mediodia', fijo: '123', corrido1: '45', corrido2: '67' })}`,
    'Georgia: domingo, 30 de noviembre - Mediodia',
  ),
  detail(
    'New York detail',
    `/newyork/1?${params({ draw: 'Noche', fijo: '123', corrido1: '45', corrido2: '67' })}`,
    'New York: domingo, 30 de noviembre - Noche',
  ),
  detail(
    'PyA detail',
    `/pya/1?${params({ adivinanza_dia: 'Dos hermanos', adivinanza_noche: 'Una casa' })}`,
    'PyA: domingo, 30 de noviembre',
  ),
  {
    name: 'Charada tab',
    open: async (page) => {
      await page.goto('/charada');
      await expect(page.getByText(/caballo/i).first()).toBeVisible();
    },
  },
  {
    name: 'configuration',
    open: async (page) => {
      await page.goto('/configuration');
      // The click brings up the "Abrir Configuración" text, so the scan covers the screen in that
      // state.
      await page.getByText('Activar Notificaciones en configuración.').click();
      await expect(page.getByText('Abrir Configuración', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'not-found',
    open: async (page) => {
      await page.goto('/no/such/place');
      await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    },
  },
  {
    name: 'permission sheet',
    promptPostponed: false,
    // The only screen that sets `promptPostponed` to false; its button gets up to ten seconds to
    // appear.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Activar ahora' })).toBeVisible({
        timeout: 10_000,
      });
    },
  },
];

/**
 * Resolves once nothing on the page moves or fades: two looks in a row find the same boxes and
 * no element part-way transparent.
 */
async function settle(page: Page) {
  // Holds the previous look. Starting empty, it cannot equal the first look at a page with boxes,
  // so at least two looks are taken: A, B, B gives false, false, true.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const parts: string[] = [];
          for (const element of document.body.querySelectorAll('*')) {
            // Drawings are not checked for colour, and the home's waves drift for ever.
            if (element.closest('svg')) continue;
            const style = getComputedStyle(element);
            if (style.display === 'none' || style.visibility === 'hidden') continue;
            const opacity = Number(style.opacity);
            // Colours blended during a fade would give contrast values that do not last. Fully
            // transparent elements do not count as fading.
            if (opacity > 0 && opacity < 1) return 'fading';
            // Only elements without children are recorded, since a moving parent carries them
            // along. Positions are rounded so that shifts below a pixel seldom count as movement.
            if (element.childElementCount === 0) {
              const box = element.getBoundingClientRect();
              parts.push(`${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)}`);
            }
          }
          return parts.join(';');
        });
        // Two looks that both say "fading" are equal too, so that case is ruled out first.
        const still = now !== 'fading' && now === last;
        last = now;
        return still;
      },
      { intervals: [100, 150, 250] },
    )
    .toBe(true);
}

/** Marks the page's main scroll: the tallest element in view that scrolls its content. */
async function markMainScroll(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let best: Element | undefined;
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      // The extra pixel keeps rounding differences from passing as scrollable content.
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // On equal heights the first in document order stays.
      if (!best || box.height > best.getBoundingClientRect().height) best = element;
    }
    // An element cannot be returned from `evaluate` as such, so the attribute lets `scrollOnce`
    // find it again.
    best?.setAttribute('data-a11y-scroll', '');
    return best !== undefined;
  });
}

/** Scrolls the marked scroll 80 % of its height; false once it is at its end. */
async function scrollOnce(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-a11y-scroll]');
    if (!scroller) return false;
    const before = scroller.scrollTop;
    // Leaves a fifth of the view overlapping: 800 px high moves 640. It must be instant, because a
    // smooth scroll would not have moved yet when the next line compares positions, and the list
    // would seem to be at its end.
    scroller.scrollBy({ top: scroller.clientHeight * 0.8, behavior: 'instant' });
    return scroller.scrollTop > before;
  });
}

async function runAxe(page: Page): Promise<Violation[]> {
  return page.evaluate(async () => {
    // The global exists only after the script tag was added to this document; a new page load
    // would drop it.
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: Violation[];
    };
    // Copies just the fields the report uses, so that what crosses from the page to the test stays
    // small and plain.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html,
        any: n.any.map((c) => ({ data: c.data, message: c.message })),
        all: n.all.map((c) => ({ data: c.data, message: c.message })),
      })),
    }));
  });
}

/**
 * Takes the first check that carries a contrast ratio and words it like "#777777 on #ffffff: 4.47
 * (needs 4.5:1)". Other rules fall back to the first check's message, or to empty text.
 */
function colourDetail(node: Node): string {
  for (const check of [...node.any, ...node.all]) {
    const data = check.data as
      | {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
          expectedContrastRatio?: string;
        }
      | undefined;
    if (data && typeof data === 'object' && data.contrastRatio !== undefined) {
      return `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} (needs ${data.expectedContrastRatio})`;
    }
  }
  return node.any[0]?.message ?? node.all[0]?.message ?? '';
}

/**
 * Gives one finding per element, so a rule broken by three elements yields three. A missing impact
 * counts as minor and therefore does not fail the test.
 */
function findingsOf(violations: Violation[]): Finding[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      target: n.target.map(String).join(' > '),
      html: n.html.slice(0, 160),
      detail: colourDetail(n),
    })),
  );
}

async function report(testInfo: TestInfo, findings: Finding[]) {
  // Elements that stay in view are found again at each scroll stop; the same rule, target and
  // detail count as one finding.
  const key = (f: Finding) => `${f.rule}|${f.target}|${f.detail}`;
  const unique = [...new Map(findings.map((f) => [key(f), f])).values()];
  const fromLibrary = (f: Finding) =>
    LIBRARY_MARKUP.find((entry) => entry.rule === f.rule && entry.target.test(f.html));
  // With `LIBRARY_MARKUP` empty nothing is excused, so each critical or serious finding blocks.
  const blocking = unique.filter(
    (f) => (f.impact === 'critical' || f.impact === 'serious') && !fromLibrary(f),
  );
  const listed = unique.filter((f) => !blocking.includes(f));
  if (listed.length > 0) {
    const byRule = new Map<string, Finding[]>();
    for (const f of listed) byRule.set(f.rule, [...(byRule.get(f.rule) ?? []), f]);
    const lines = [...byRule].map(([rule, found]) => {
      const reason = fromLibrary(found[0]!)?.reason;
      return `${testInfo.title}: ${found[0]!.impact} ${rule} ×${found.length}${reason ? ` (library: ${reason})` : ''}: ${found.map((f) => f.target).join(', ')}`;
    });
    console.log(lines.join('\n'));
    // Annotations and the attachment are written before the assertion, so the lesser findings are
    // kept even when the test fails.
    for (const line of lines) testInfo.annotations.push({ type: 'axe', description: line });
    await testInfo.attach('axe-findings.json', {
      body: JSON.stringify(listed, null, 2),
      contentType: 'application/json',
    });
  }
  expect(
    blocking.map((f) => `${f.impact} ${f.rule} ${f.target} ${f.html} ${f.detail}`),
    'critical and serious axe findings',
  ).toEqual([]);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe in the ${colorScheme} theme`, () => {
    test.use({ colorScheme, viewport: { width: 412, height: 915 } });

    for (const screen of screens) {
      // The unnamed group limits `test.use` to this one screen; without it the setting would reach
      // the other screens of the theme.
      test.describe(() => {
        // `??` keeps the permission sheet's explicit false, which `||` would turn into true.
        test.use({ promptPostponed: screen.promptPostponed ?? true });

        test(`${screen.name} (${colorScheme})`, async ({ page }, testInfo) => {
          await screen.open(page);
          // Screens beneath in the stack and tabs not shown add no landmarks of their own.
          await expect(page.getByRole('main')).toHaveCount(1);
          await expect(page.getByRole('banner')).toHaveCount(1);
          await settle(page);
          // Comes after `open`, since the navigation there would discard an earlier injection.
          await page.addScriptTag({ path: AXE_PATH });
          const findings = findingsOf(await runAxe(page));
          if (await markMainScroll(page)) {
            // A long list draws more rows as it scrolls, so it is followed to its very end.
            for (let step = 0; step < MAX_SCROLLS && (await scrollOnce(page)); step += 1) {
              // Rows drawn by the scroll need to come to rest before they are scanned.
              await settle(page);
              findings.push(...findingsOf(await runAxe(page)));
            }
          }
          await report(testInfo, findings);
        });
      });
    }
  });
}
