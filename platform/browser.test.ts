/*
 * Checks which addresses the two link openers accept and that a failing opener gives false instead
 * of a rejection. Both go through the same table, with the in-app browser and Linking mocked.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

/**
 * requireActual loads the real module even if a mock is registered for this path.
 */
const { openInAppBrowser, openLink } =
  jest.requireActual<typeof import('@/platform/browser')>('@/platform/browser');

beforeEach(() => {
  jest.mocked(openBrowserAsync).mockClear();
  // Set up again for each test because restoreAllMocks removes the spy afterwards.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('opening links', () => {
  it.each([
    ['https://whatsapp.com/channel/abc', true],
    ['http://127.0.0.1:8787/servicios', true],
    ['', false],
    [undefined, false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['https://', false],
  ])('%j opens: %s', async (url, opens) => {
    await expect(openLink(url)).resolves.toBe(opens);
    await expect(openInAppBrowser(url)).resolves.toBe(opens);
    expect(Linking.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(openBrowserAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('answers false instead of failing when the system cannot open it', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
    jest.mocked(openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await expect(openLink('https://example.com')).resolves.toBe(false);
    await expect(openInAppBrowser('https://example.com')).resolves.toBe(false);
  });
});
