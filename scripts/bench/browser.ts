import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import net from 'node:net';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;
const FIRST_CARD_TIMEOUT_MS = 20000;

export type Traffic = {
  requests: number;
  api: number;
  notModified: number;
  apiNotModified: number;
  bytes: number;
  apiBytes: number;
  byKind: Record<string, number>;
  /** The largest answers on the wire, by path. */
  largest: { path: string; status: number; bytes: number }[];
  /** Requests to other hosts, dropped. */
  blocked: number;
};

export type StartFigures = { firstCardMs: number; firstPaintMs: number | null; traffic: Traffic };

/** A slow mobile line: 400 ms round trip, 50 KB/s each way. */
export const SLOW_LINE = { latencyMs: 400, bytesPerSecond: 50_000 };

/** How long a start may take: a cold start on the slow line can take over a minute. */
export type StartLimits = { firstCardMs: number; settleMs: number };
const FAST_LIMITS: StartLimits = { firstCardMs: FIRST_CARD_TIMEOUT_MS, settleMs: 6000 };
export const SLOW_LIMITS: StartLimits = { firstCardMs: 150000, settleMs: 90000 };

/** Throttles every request of the page (and its reloads) through Chromium's own emulation. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINE.latencyMs,
    downloadThroughput: SLOW_LINE.bytesPerSecond,
    uploadThroughput: SLOW_LINE.bytesPerSecond,
  });
}

/**
 * Headless Chromium that reaches loopback only. Requests are not intercepted (interception turns
 * the browser's HTTP cache off, and a warm start must see it); every request to another host goes
 * to a proxy on loopback that drops it, and loopback itself never goes through a proxy.
 */
export async function launchBrowser(): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const sink = net.createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const { port } = sink.address() as net.AddressInfo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    proxy: { server: `http://127.0.0.1:${port}`, bypass: '127.0.0.1,localhost,[::1]' },
    args: CHROMIUM_ARGS,
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      await new Promise((resolve) => sink.close(resolve));
    },
  };
}

/**
 * Marks, in the page, the moment from navigation start at which the first result card is laid
 * out: a Bolita card of the home's slide or a row of the home's list. Checked on every DOM change
 * and every frame, so it does not depend on how often the bench polls. Plain text, not a
 * function: the TypeScript runner wraps functions in a helper that the page does not have.
 */
const WATCH_FIRST_CARD = `(() => {
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const bolita = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue && node.nodeValue.includes('Bolita Clásica') && shown(node.parentElement)) return true;
    }
    return false;
  };
  const check = () => {
    if (window.__firstCard !== undefined || !document.body) return;
    if (shown(document.querySelector('[data-testid="list-row"]')) || bolita()) {
      window.__firstCard = performance.now();
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  const frame = () => {
    check();
    if (window.__firstCard === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** A fresh context (no storage, empty HTTP cache), the notification prompt put off a moment ago. */
export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  await context.addInitScript(
    "localStorage.setItem('@ModalPushNotifications5', JSON.stringify(new Date().toISOString()));",
  );
  await context.addInitScript(WATCH_FIRST_CARD);
  return context;
}

const isLoopback = (request: Request) => LOOPBACK.test(new URL(request.url()).hostname);

function kindOf(request: Request): string {
  const { pathname } = new URL(request.url());
  if (pathname.startsWith('/api/')) return 'api';
  if (pathname.startsWith('/dev/')) return 'dev';
  return request.resourceType();
}

/** Waits until no request has started or finished for `quietMs`, or `maxMs` has passed. */
async function settle(page: Page, inFlight: () => number, quietMs: number, maxMs: number) {
  const until = Date.now() + maxMs;
  let lastChange = Date.now();
  let last = -1;
  const seen = { count: 0 };
  const bump = () => {
    seen.count++;
  };
  page.on('request', bump);
  page.on('requestfinished', bump);
  page.on('requestfailed', bump);
  try {
    while (Date.now() < until) {
      if (seen.count !== last) {
        last = seen.count;
        lastChange = Date.now();
      }
      if (inFlight() === 0 && Date.now() - lastChange >= quietMs) return;
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', bump);
    page.off('requestfinished', bump);
    page.off('requestfailed', bump);
  }
}

/**
 * One start of the home: `go` navigates (a first visit, or a reload of the same context), then
 * the first card is awaited and the page is left to go quiet, so that every request the start
 * sends is counted, with its bytes on the wire (headers and encoded body).
 */
export async function measureStart(
  page: Page,
  go: () => Promise<unknown>,
  limits: StartLimits = FAST_LIMITS,
): Promise<StartFigures> {
  const requests: Request[] = [];
  let inFlight = 0;
  const onRequest = (request: Request) => {
    requests.push(request);
    inFlight++;
  };
  const onDone = () => {
    inFlight--;
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    await go();
    await page.waitForFunction('window.__firstCard !== undefined', null, {
      timeout: limits.firstCardMs,
      polling: 100,
    });
    const [firstCardMs, firstPaintMs] = (await page.evaluate(
      '[window.__firstCard, window.__firstPaint ?? null]',
    )) as [number, number | null];
    // The home's list says when its answer is in; then wait for the rest to go quiet.
    await page
      .getByText(/^Actualizado el /)
      .first()
      .waitFor({ timeout: limits.firstCardMs });
    await settle(page, () => inFlight, 1000, limits.settleMs);
    const traffic: Traffic = {
      requests: requests.length,
      api: 0,
      notModified: 0,
      apiNotModified: 0,
      bytes: 0,
      apiBytes: 0,
      byKind: {},
      blocked: 0,
      largest: [],
    };
    for (const request of requests) {
      if (!isLoopback(request)) {
        traffic.blocked++;
        continue;
      }
      const kind = kindOf(request);
      traffic.byKind[kind] = (traffic.byKind[kind] ?? 0) + 1;
      const response = await request.response();
      if (!response) continue;
      const sizes = await request.sizes();
      const onWire = sizes.responseHeadersSize + sizes.responseBodySize;
      if (response.status() === 304) traffic.notModified++;
      traffic.bytes += Math.max(0, onWire);
      traffic.largest.push({
        path: new URL(request.url()).pathname,
        status: response.status(),
        bytes: Math.max(0, onWire),
      });
      if (kind === 'api') {
        traffic.api++;
        if (response.status() === 304) traffic.apiNotModified++;
        traffic.apiBytes += Math.max(0, onWire);
      }
    }
    traffic.largest = traffic.largest.sort((a, b) => b.bytes - a.bytes).slice(0, 8);
    return { firstCardMs, firstPaintMs, traffic };
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}
