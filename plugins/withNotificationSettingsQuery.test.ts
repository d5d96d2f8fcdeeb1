/*
 * Checks addIntentQuery on plain objects shaped like a parsed Android manifest, where child
 * elements are lists and attributes sit under $, and then that the app config names the plugin in
 * three variants.
 */
import { appConfig } from '../app.config';

const { addIntentQuery, NOTIFICATION_SETTINGS_ACTION } = require('./withNotificationSettingsQuery');

const action = (name: string) => ({ $: { 'android:name': name } });
const browsable = {
  action: [action('android.intent.action.VIEW')],
  category: [action('android.intent.category.BROWSABLE')],
  data: [{ $: { 'android:scheme': 'https' } }],
};
const settings = { action: [action(NOTIFICATION_SETTINGS_ACTION)] };

/**
 * Builds a new manifest each time because addIntentQuery changes the one it is given. The shared
 * browsable entry stays as it was: the plugin makes a new intent list around it.
 */
function manifest(queries?: object[]) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      ...(queries ? { queries } : {}),
    },
  };
}

describe('the notification settings query', () => {
  it('joins the queries the template already declares', () => {
    expect(addIntentQuery(manifest([{ intent: [browsable] }])).manifest.queries).toEqual([
      { intent: [browsable, settings] },
    ]);
  });

  it('declares the queries when the manifest has none', () => {
    expect(addIntentQuery(manifest()).manifest.queries).toEqual([{ intent: [settings] }]);
  });

  it('is declared once however often the plugin runs', () => {
    // The second pass finds the bare intent and returns early, so the list stays at two.
    const twice = addIntentQuery(addIntentQuery(manifest([{ intent: [browsable] }])));
    expect(twice.manifest.queries).toEqual([{ intent: [browsable, settings] }]);
  });

  it('is applied by every variant of the app config', () => {
    for (const APP_VARIANT of ['development', 'preview', 'production']) {
      expect(appConfig({ APP_VARIANT, QUENARO_API_HOST: 'api.quenaro.test' }).plugins).toContain(
        './plugins/withNotificationSettingsQuery',
      );
    }
  });
});
