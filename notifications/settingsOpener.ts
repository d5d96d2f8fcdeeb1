import { logEvent } from '@/platform/analytics';
import { showAlert } from '@/platform/dialog';
import { startActivity } from '@/platform/intents';

export const APP_PACKAGE = 'com.quenaro.quenaro';
const ACTION = 'android.settings.APP_NOTIFICATION_SETTINGS';
const EXTRA_PACKAGE = 'android.provider.extra.APP_PACKAGE';

/**
 * The opener of the system's notification settings for this app. The prompt's variant reports
 * to analytics; the configuration screen's does not. Both answer true, opened or not.
 */
export function settingsOpener(reportToAnalytics: boolean) {
  return async function OpenSettingsNotifications(): Promise<true> {
    const result = await startActivity(ACTION, { [EXTRA_PACKAGE]: APP_PACKAGE });
    if (result.ok) {
      if (reportToAnalytics) await logEvent('open_settings_notifications', { platform: 'android' });
    } else {
      showAlert(result.message);
      if (reportToAnalytics) {
        await logEvent('open_settings_notifications_error', {
          platform: 'android',
          error: result.message,
        });
      }
    }
    return true;
  };
}

export const OpenSettingsNotifications = settingsOpener(true);
