/*
 * Checks how the phone's shareText turns the result of React Native's share sheet into an outcome,
 * with a spy in place of Share.share.
 */
import { Share } from 'react-native';

import { expectConsoleError } from '@/test/consoleGuard';

// Both calls ask for the real module, so a mock registered for this path cannot answer instead.
jest.unmock('@/platform/share');
const { shareText } = jest.requireActual<typeof import('@/platform/share')>('@/platform/share');

const share = jest.spyOn(Share, 'share');

beforeEach(() => share.mockReset());

describe('shareText on the phone', () => {
  it('hands the text to the share sheet as a plain message, without title or link', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    await expect(shareText('Bolita: Dia\nFijo: 23')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Bolita: Dia\nFijo: 23' });
  });

  it.each([
    [
      'closed by the user',
      () => share.mockResolvedValue({ action: Share.dismissedAction }),
      'dismissed',
      undefined,
    ],
    [
      'refused by the system',
      () => share.mockRejectedValue(new Error('no activity')),
      'failed',
      'Share error:',
    ],
  ])('reports a sheet %s without throwing', async (_case, arrange, outcome, logLine) => {
    // Only the rejected share logs an error, so the expected line is announced before the call
    // that writes it.
    if (logLine) expectConsoleError(logLine);
    arrange();
    await expect(shareText('x')).resolves.toBe(outcome);
  });
});
