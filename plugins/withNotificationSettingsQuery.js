const { withAndroidManifest } = require('expo/config-plugins');

const ACTION = 'android.settings.APP_NOTIFICATION_SETTINGS';

function hasBareIntent(query, action) {
  return (query.intent ?? []).some(
    (intent) =>
      !intent.category &&
      !intent.data &&
      (intent.action ?? []).some((item) => item.$?.['android:name'] === action),
  );
}

/**
 * Declares the intent among the manifest's queries. From Android 11 on, an intent that the app
 * has not declared may not resolve, and React Native's `sendIntent` refuses one that does not.
 */
function addIntentQuery(manifest, action = ACTION) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  if (root.queries.some((query) => hasBareIntent(query, action))) return manifest;
  const query = root.queries[0];
  query.intent = [...(query.intent ?? []), { action: [{ $: { 'android:name': action } }] }];
  return manifest;
}

/** Lets the app resolve the system page of its own notification settings. */
function withNotificationSettingsQuery(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = addIntentQuery(config.modResults);
    return config;
  });
}

module.exports = withNotificationSettingsQuery;
module.exports.addIntentQuery = addIntentQuery;
module.exports.NOTIFICATION_SETTINGS_ACTION = ACTION;
