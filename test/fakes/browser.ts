/**
 * The link opener and the in-app browser, recording what they were asked to open. Like the
 * real module, only a web address opens, and a system that cannot open one answers false.
 */
export const fakeBrowser = {
  links: [] as (string | undefined)[],
  inApp: [] as (string | undefined)[],
  fails: false,
  reset() {
    fakeBrowser.links = [];
    fakeBrowser.inApp = [];
    fakeBrowser.fails = false;
  },
};

const opens = (url: string | undefined) =>
  !fakeBrowser.fails && typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());

export async function openLink(url: string | undefined): Promise<boolean> {
  fakeBrowser.links.push(url);
  return opens(url);
}

export async function openInAppBrowser(url: string | undefined): Promise<boolean> {
  fakeBrowser.inApp.push(url);
  return opens(url);
}
