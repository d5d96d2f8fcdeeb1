/** The link opener and the in-app browser, recording what they were asked to open. */
export const fakeBrowser = {
  links: [] as (string | undefined)[],
  inApp: [] as (string | undefined)[],
  reset() {
    fakeBrowser.links = [];
    fakeBrowser.inApp = [];
  },
};

export async function openLink(url: string | undefined): Promise<boolean> {
  fakeBrowser.links.push(url);
  return Boolean(url);
}

export async function openInAppBrowser(url: string | undefined): Promise<boolean> {
  fakeBrowser.inApp.push(url);
  return Boolean(url);
}
