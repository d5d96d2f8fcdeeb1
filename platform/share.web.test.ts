/*
 * Drives the browser's shareText through its order of attempts, share first and clipboard second,
 * by swapping the global navigator for an object that holds just what each case puts there.
 * shareText looks the navigator up on every call, so one import serves all the cases.
 */
import { shareText } from '@/platform/share.web';

type Nav = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let nav: Nav;

beforeEach(() => {
  nav = {};
  // Being configurable, the property can be defined again before the next case and put back at the
  // end.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * The name alone decides: AbortError ends the attempt as dismissed, while any other error moves on
 * to the clipboard.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

describe('shareText in the browser', () => {
  it("uses the browser's share where there is one, and leaves the clipboard alone", async () => {
    nav.share = jest.fn().mockResolvedValue(undefined);
    nav.clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
    await expect(shareText('texto')).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ text: 'texto' });
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('copies nothing when the user closes the share', async () => {
    nav.share = jest.fn().mockRejectedValue(abort);
    nav.clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
    await expect(shareText('texto')).resolves.toBe('dismissed');
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share', undefined],
    ['refuses to share', jest.fn().mockRejectedValue(refused)],
  ])('copies the exact text when the browser %s', async (_case, shareFn) => {
    nav.share = shareFn;
    nav.clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
    await expect(shareText('Bolita: Dia\nFijo: 23')).resolves.toBe('copied');
    expect(nav.clipboard.writeText).toHaveBeenCalledWith('Bolita: Dia\nFijo: 23');
  });

  it('reports a failure when neither share nor clipboard is there', async () => {
    nav.clipboard = { writeText: jest.fn().mockRejectedValue(refused) };
    // After the refused clipboard comes copyWithSelection, which answers false where the page
    // offers no document or no copy command.
    await expect(shareText('texto')).resolves.toBe('failed');
  });
});
