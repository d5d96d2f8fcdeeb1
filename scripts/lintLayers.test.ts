/*
 * Pins down the import rules of the ESLint config by linting one-line modules that exist only as
 * strings. Each case names a made-up file, whose folder decides which restrictions apply, and an
 * import to place in it; the lint helper returns the findings as rule and message. Two tables
 * expect exactly one finding with its full text, the third expects none. Rewording a message in
 * the config therefore means changing it here too.
 */
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

/**
 * Serves both as ESLint's working directory and as the base of the made-up paths, so that the
 * config's folder patterns match them.
 */
const ROOT = path.resolve(__dirname, '..');

// The config is handed over as a value: ESLint would load the file with import(), which Jest's
// module registry cannot run.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js') as Linter.Config[],
});

async function lint(file: string, code: string) {
  // The text is linted as if it stood at this path; no such file has to exist. One text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Position and severity are dropped, so the cases compare only which rule spoke and what it
  // said. A syntax error would appear here with a null rule and fail the case.
  return result.messages.map(({ ruleId, message }) => ({ ruleId, message }));
}

/** An import whose binding is used, so that the only finding can be the import's own. */
const importing = (what: string, from: string) =>
  `import ${what} from '${from}';\n\nexport const used = [${what.replace(/[{}]|\* as /g, '')}];\n`;

/**
 * This rule judges the file an import resolves to, so the relative and the @/ spelling are both
 * caught. An import it cannot resolve is passed over, so the targets in the failing cases must be
 * real modules.
 */
const LAYER = 'import/no-restricted-paths';
/**
 * This rule compares the import's source text and, where configured, the imported name; it does
 * not look up the file behind it.
 */
const SDK = 'no-restricted-imports';

// From the top the order is screens/, notifications/, elements/, ads/, data/, then platform/ and
// config/, with domain/ at the bottom. Each case imports upwards, and its message lists the
// folders above the importing one.
describe('the layers: each imports only from the ones below it', () => {
  it.each([
    [
      'platform/x.ts',
      '{ settings }',
      '../data/settings',
      'Unexpected path "../data/settings" imported in restricted zone. platform/ imports only from the layers below it (screens/, notifications/, elements/, ads/, data/ sit above): move the shared piece down into config/ or domain/.',
    ],
    [
      'config/x.ts',
      '{ ThemedText }',
      '@/elements/ThemedText',
      'Unexpected path "@/elements/ThemedText" imported in restricted zone. config/ imports only from the layers below it (screens/, notifications/, elements/, ads/, data/ sit above): move the shared piece down into config/ or domain/.',
    ],
    [
      'data/x.ts',
      '{ ThemedText }',
      '@/elements/ThemedText',
      'Unexpected path "@/elements/ThemedText" imported in restricted zone. data/ imports only from the layers below it (screens/, notifications/, elements/, ads/ sit above): data/ draws nothing: move the shared piece into data/ or lower.',
    ],
    [
      'ads/x.tsx',
      '{ ThemedText }',
      '@/elements/ThemedText',
      'Unexpected path "@/elements/ThemedText" imported in restricted zone. ads/ imports only from the layers below it (screens/, notifications/, elements/ sit above): move the shared piece into ads/, data/ or lower.',
    ],
    [
      'elements/x.tsx',
      '{ useNotificationSwitch }',
      '@/notifications/useNotificationSwitch',
      'Unexpected path "@/notifications/useNotificationSwitch" imported in restricted zone. elements/ imports only from the layers below it (screens/, notifications/ sit above): move the shared piece into elements/ or lower.',
    ],
    [
      'notifications/x.tsx',
      'Configuration',
      '@/screens/configuration',
      'Unexpected path "@/screens/configuration" imported in restricted zone. notifications/ imports only from the layers below it (screens/ sit above): move the shared piece into notifications/ or lower.',
    ],
    [
      'domain/x.ts',
      '{ settings }',
      '@/config/buildSettings',
      'Unexpected path "@/config/buildSettings" imported in restricted zone. domain/ is shared by the app and the results service and imports neither: move what it needs into domain/.',
    ],
  ])('%s importing %s from %s fails', async (file, what, from, message) => {
    // Comparing the whole array also rules out a second finding. The helper uses the binding for
    // that reason: '{ settings }' becomes used = [ settings ], so an unused import cannot add its
    // own.
    expect(await lint(file, importing(what, from))).toEqual([{ ruleId: LAYER, message }]);
  });
});

// The wording shows which kind of restriction matched: "by a pattern" for the Firebase packages,
// plain "from being used" for a whole package, and "'Share' import from 'react-native'" for a
// single name. The advice depends on the importing folder; service/ gets the general wording for
// code outside the three SDK folders.
describe('the SDKs: only platform/, ads/ and notifications/ import them', () => {
  it.each([
    [
      'screens/x.tsx',
      'analytics',
      '@react-native-firebase/analytics',
      "'@react-native-firebase/analytics' import is restricted from being used by a pattern. screens/ reaches this SDK through platform/ (analytics, crashReports, push, remoteConfig); add a module there for a new one.",
    ],
    [
      'elements/x.tsx',
      '* as Notifications',
      'expo-notifications',
      "'expo-notifications' import is restricted from being used. elements/ reaches this SDK through platform/localNotifications.",
    ],
    [
      'data/x.ts',
      'AsyncStorage',
      '@react-native-async-storage/async-storage',
      "'@react-native-async-storage/async-storage' import is restricted from being used. data/ reaches this SDK through data/store (storeData, getData), over platform/storage.",
    ],
    [
      'elements/x.tsx',
      '{ BannerAd }',
      'react-native-google-mobile-ads',
      "'react-native-google-mobile-ads' import is restricted from being used. elements/ reaches this SDK through ads/ (Ad_Banner, Ad_Interstitial, consent).",
    ],
    [
      'screens/x.tsx',
      '{ openBrowserAsync }',
      'expo-web-browser',
      "'expo-web-browser' import is restricted from being used. screens/ reaches this SDK through platform/browser (openInAppBrowser).",
    ],
    [
      'screens/x.tsx',
      '{ Share }',
      'react-native',
      "'Share' import from 'react-native' is restricted. screens/ reaches Share through platform/share.",
    ],
    [
      'data/x.ts',
      'Constants',
      'expo-constants',
      "'expo-constants' import is restricted from being used. data/ reads the build's settings through config/buildSettings.",
    ],
    [
      'service/x.ts',
      '{ getMessaging }',
      '@react-native-firebase/messaging',
      "'@react-native-firebase/messaging' import is restricted from being used by a pattern. code outside platform/, ads/ and notifications/ reaches this SDK through platform/ (analytics, crashReports, push, remoteConfig); add a module there for a new one.",
    ],
  ])('%s importing %s from %s fails', async (file, what, from, message) => {
    // The namespace case goes through the same helper: '* as Notifications' is cut to
    // Notifications for the array, while the import line keeps its full form.
    expect(await lint(file, importing(what, from))).toEqual([{ ruleId: SDK, message }]);
  });
});

// The counterpart of the two tables above, guarding against rules that grow too strict. Several
// cases mirror a failing one: View passes where Share does not, and AsyncStorage passes in
// platform/ but not in data/. The last three show that test files and the test/ folder may import
// upwards and reach SDKs directly.
describe('the imports the layering allows', () => {
  it.each([
    ['screens/x.tsx', '{ logEvent }', '@/platform/analytics'],
    ['screens/x.tsx', '{ PushNotificationModal }', '@/notifications/PushNotificationModal'],
    ['screens/x.tsx', '{ View }', 'react-native'],
    ['notifications/x.tsx', '{ ThemedText }', '@/elements/ThemedText'],
    ['notifications/x.ts', '* as Notifications', 'expo-notifications'],
    ['elements/x.tsx', '{ Ad_Banner }', '@/ads/Ad_Banner'],
    ['ads/x.tsx', '{ BannerAd }', 'react-native-google-mobile-ads'],
    ['ads/x.ts', '{ getData }', '@/data/store'],
    ['data/x.ts', '{ remoteConfig }', '@/platform/remoteConfig'],
    ['data/x.ts', '{ settings }', '@/config/buildSettings'],
    ['platform/x.ts', '{ settings }', '@/config/buildSettings'],
    ['platform/x.ts', 'analytics', '@react-native-firebase/analytics'],
    ['platform/x.ts', 'AsyncStorage', '@react-native-async-storage/async-storage'],
    ['config/x.ts', 'Constants', 'expo-constants'],
    ['elements/x.test.tsx', 'Configuration', '@/screens/configuration'],
    ['screens/x.test.tsx', 'analytics', '@react-native-firebase/analytics'],
    ['test/x.ts', 'AsyncStorage', '@react-native-async-storage/async-storage'],
  ])('%s importing %s from %s passes', async (file, what, from) => {
    // An empty array means no finding from any rule, not just from the two under test.
    expect(await lint(file, importing(what, from))).toEqual([]);
  });
});
