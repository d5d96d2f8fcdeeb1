/*
 * Holds the browser fake and the real module to the same answers: true when a web address was
 * opened, false otherwise. Each side brings its own `refuse` switch, which makes the system fail
 * to open anything.
 */
import { Linking } from 'react-native';

import type * as BrowserModule from '@/platform/browser';
import { fakeBrowser } from '@/test/fakes/browser';

// The same cases against the fake the screens' tests use and against the real module, with
// expo-web-browser's own JS running down to a fake of its native module.
const opened: string[] = [];
let refuses = false;
const expoModules = (globalThis as { expo: { modules: Record<string, object> } }).expo.modules;
// Installed before `sides` loads the real module, which reaches the in-app browser through this
// registry.
expoModules.ExpoWebBrowser = {
  openBrowserAsync: async (url: string) => {
    if (refuses) throw new Error('no browser');
    opened.push(url);
    return { type: 'opened' };
  },
};

type Side = { module: typeof BrowserModule; refuse(): void };

const sides: [string, Side][] = [
  [
    'the fake',
    { module: require('@/test/fakes/browser'), refuse: () => (fakeBrowser.fails = true) },
  ],
  [
    'the real module',
    { module: jest.requireActual('@/platform/browser'), refuse: () => (refuses = true) },
  ],
];

beforeEach(() => {
  fakeBrowser.reset();
  opened.length = 0;
  refuses = false;
  // Set again for each test, since `restoreAllMocks` removes it afterwards.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    if (refuses) throw new Error('no handler');
    opened.push(url);
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

describe.each(sides)('the browser module: %s', (_name, { module, refuse }) => {
  it.each([
    ['https://whatsapp.com/channel/abc', true],
    ['  https://example.com/a  ', true],
    ['http://127.0.0.1:8787/servicios', true],
    ['', false],
    [undefined, false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['tel:555', false],
    ['https://', false],
  ])('answers whether %j was opened: %s', async (url, opens) => {
    await expect(module.openLink(url)).resolves.toBe(opens);
    await expect(module.openInAppBrowser(url)).resolves.toBe(opens);
  });

  // The address itself is valid, so false can only come from the refusal, which the real module
  // has to catch.
  it('answers false, never rejecting, when the system cannot open a web address', async () => {
    refuse();
    await expect(module.openLink('https://example.com')).resolves.toBe(false);
    await expect(module.openInAppBrowser('https://example.com')).resolves.toBe(false);
  });
});
