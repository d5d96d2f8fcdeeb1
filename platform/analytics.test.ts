import * as firebase from '@react-native-firebase/analytics';

import { logEvent } from '@/platform/analytics';
import { expectConsoleError } from '@/test/consoleGuard';

jest.unmock('@/platform/analytics');

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logEvent: jest.fn(async () => {}),
}));

describe('analytics on Android', () => {
  it('logs the event with its text parameters', async () => {
    await logEvent('data_refreshing', { screen: 'inicio_screen', purpose: 'New Data Refreshing' });
    expect(firebase.logEvent).toHaveBeenCalledWith({}, 'data_refreshing', {
      screen: 'inicio_screen',
      purpose: 'New Data Refreshing',
    });
  });

  it('swallows a failure of the SDK with a log line', async () => {
    const failure = new Error('no app');
    (firebase.logEvent as jest.Mock).mockRejectedValueOnce(failure);
    const logged = expectConsoleError('Analytics error:');
    await expect(logEvent('screen_view', {})).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Analytics error:', failure);
  });
});
