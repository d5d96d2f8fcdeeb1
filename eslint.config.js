/**
 * Builds the ESLint flat config that holds the app to its folder layers and keeps third-party SDKs
 * behind their wrapper modules. The layer list is turned into import zones, where each folder is
 * barred from the folders of the layers above it. A second rule, built per audience by one
 * function, bans direct SDK imports and names the module to use instead. When two entries set the
 * same rule for a file, flat config takes the later options whole and does not merge them, so the
 * SDK entries cover separate sets of folders.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Passed as `ignores` to the layer and SDK entries, so tests may import across layers and reach an
 * SDK directly.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'];

/** The app's layers from the top down: a folder imports only from the layers after its own. */
const LAYERS = [
  { folders: ['screens'] },
  { folders: ['notifications'], move: 'move the shared piece into notifications/ or lower' },
  { folders: ['elements'], move: 'move the shared piece into elements/ or lower' },
  { folders: ['ads'], move: 'move the shared piece into ads/, data/ or lower' },
  { folders: ['data'], move: 'data/ draws nothing: move the shared piece into data/ or lower' },
  {
    folders: ['platform', 'theme', 'charada', 'config'],
    move: 'move the shared piece down into config/ or domain/',
  },
];

/**
 * Folders that share a layer get no zone against each other: theme/ may import config/, but
 * neither may import ads/.
 */
const zones = [
  ...LAYERS.flatMap(({ folders, move }, index) => {
    // For elements/, at index 2, this gives screens and notifications. For screens/ it is empty,
    // so no zone is made and that layer needs no `move`.
    const above = LAYERS.slice(0, index).flatMap((layer) => layer.folders);
    return above.length === 0
      ? []
      : folders.map((folder) => ({
          target: `./${folder}`,
          from: above.map((name) => `./${name}`),
          message: `${folder}/ imports only from the layers below it (${above.map((name) => `${name}/`).join(', ')} sit above): ${move}.`,
        }));
  }),
  {
    target: './domain',
    from: [...LAYERS.flatMap((layer) => layer.folders), 'service'].map((name) => `./${name}`),
    message:
      'domain/ is shared by the app and the results service and imports neither: move what it needs into domain/.',
  },
];

/** The SDKs that platform/, ads/ and notifications/ wrap, and where the rest of the code finds them. */
function sdkRule(who, { readsConstants = false } = {}) {
  // `who` opens the message, so the reader sees which code broke the rule and where to go instead.
  const through = (seam) => `${who} reaches this SDK through ${seam}.`;
  // Only these names of react-native are restricted; each becomes its own entry below so that it
  // can carry its own message.
  const reactNative = [
    ['Alert', 'platform/dialog'],
    ['Linking', 'platform/browser (openLink) or platform/intents'],
    ['PermissionsAndroid', 'platform/push (requestPermission)'],
    ['Share', 'platform/share'],
  ];
  const paths = [
    {
      name: 'react-native-google-mobile-ads',
      message: through('ads/ (Ad_Banner, Ad_Interstitial, consent)'),
    },
    { name: 'expo-notifications', message: through('platform/localNotifications') },
    { name: 'expo-intent-launcher', message: through('platform/intents') },
    {
      name: '@react-native-async-storage/async-storage',
      message: through('data/store (storeData, getData), over platform/storage'),
    },
    { name: 'expo-web-browser', message: through('platform/browser (openInAppBrowser)') },
    { name: 'expo-linking', message: through('platform/browser (openLink)') },
    ...reactNative.map(([name, seam]) => ({
      name: 'react-native',
      importNames: [name],
      message: `${who} reaches ${name} through ${seam}.`,
    })),
  ];
  // config/ is the one caller that sets `readsConstants`, since the build's settings are read
  // there.
  if (!readsConstants) {
    paths.push({
      name: 'expo-constants',
      message: `${who} reads the build's settings through config/buildSettings.`,
    });
  }
  // Has the shape of a rule entry, severity and then options, so callers assign it as it is.
  return [
    'error',
    {
      paths,
      patterns: [
        {
          group: ['@react-native-firebase/*'],
          message: through(
            'platform/ (analytics, crashReports, push, remoteConfig); add a module there for a new one',
          ),
        },
      ],
    },
  ];
}

/**
 * Each of these folders gets an SDK entry of its own. platform/, ads/ and notifications/ are left
 * out here and ignored by the general entry, so they can import the SDKs they wrap.
 */
const SDK_FREE = ['screens', 'elements', 'data', 'theme', 'charada', 'config', 'domain'];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] },
  },
  {
    // The service, the scripts and the build files beside the app.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: [
      ...TESTS,
      ...['platform', 'ads', 'notifications', ...SDK_FREE].map((folder) => `${folder}/**`),
    ],
    rules: {
      'no-restricted-imports': sdkRule('code outside platform/, ads/ and notifications/'),
    },
  },
  ...SDK_FREE.map((folder) => ({
    files: [`${folder}/**`],
    ignores: TESTS,
    // The build's settings are read in one place: config/buildSettings.
    rules: {
      'no-restricted-imports': sdkRule(`${folder}/`, { readsConstants: folder === 'config' }),
    },
  })),
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Tests load modules lazily to control what a module sees when it is first loaded.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright's fixtures hand their value on through a callback named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-*/**',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'reports/*',
      'service/data/*',
      '.stryker-tmp/**',
      '**/*.json',
    ],
  },
]);
