// The browser has no channels, badge or presentation policy of the app's own.
export function setForegroundPresentation(): void {}

export async function createChannel(_id: string, _settings: object): Promise<boolean> {
  return true;
}

export async function setBadgeCount(_count: number): Promise<boolean> {
  return true;
}
