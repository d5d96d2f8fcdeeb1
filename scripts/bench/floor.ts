import fs from 'node:fs';
import path from 'node:path';

/**
 * The third-party libraries the app's code imports, per build. The web build leaves out the
 * phone SDKs that the `.web.ts` twins replace. Keep these lists in step with the app: the bench
 * warns when the app's web bundle holds a direct dependency that the web list lacks.
 */
const SHARED = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-reanimated-carousel',
  '@gorhom/bottom-sheet',
  'react-native-svg',
  'expo-linear-gradient',
  'axios',
  'axios-cache-interceptor',
  'expo-router',
  'expo-router/js-tabs',
  '@react-native-async-storage/async-storage',
  'react-native-safe-area-context',
  'expo-web-browser',
  'expo-font',
  'expo-splash-screen',
  'expo-constants',
  'expo-asset',
  'expo-linking',
];

export const FLOOR_LIBRARIES = {
  web: SHARED,
  android: [
    ...SHARED,
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    '@react-native-firebase/messaging',
    '@react-native-firebase/remote-config',
    'react-native-google-mobile-ads',
    'expo-notifications',
  ],
};

function importsModule(libraries: string[]): string {
  const names = libraries.map((_, i) => `lib${i}`);
  return [
    ...libraries.map((library, i) => `import * as ${names[i]} from '${library}';`),
    '',
    '// Every namespace is used, so no bundler setting can drop one.',
    `export const libraries: unknown[] = [${names.join(', ')}];`,
    '',
  ].join('\n');
}

/**
 * Writes an empty expo-router app into `folder` that imports the app's libraries and draws one
 * text, over this repository's node_modules (linked, so nothing is downloaded).
 */
export function writeFloorApp(folder: string, repo: string): void {
  const nodeModules = fs.realpathSync(path.join(repo, 'node_modules'));
  fs.mkdirSync(path.join(folder, 'screens'), { recursive: true });
  fs.symlinkSync(nodeModules, path.join(folder, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bench-floor', version: '1.0.0', private: true, main: 'expo-router/entry' },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'floor',
          slug: 'floor',
          android: { package: 'com.example.floor' },
          web: { output: 'single', bundler: 'metro' },
          plugins: [['expo-router', { root: './screens' }]],
        },
      },
      null,
      2,
    ),
    'babel.config.js':
      "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['expo/internal/babel-preset'] };\n};\n",
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'libraries.ts': importsModule(FLOOR_LIBRARIES.android),
    'libraries.web.ts': importsModule(FLOOR_LIBRARIES.web),
    'screens/_layout.tsx': [
      "import { Stack } from 'expo-router';",
      '',
      'export default function Layout() {',
      '  return <Stack />;',
      '}',
      '',
    ].join('\n'),
    'screens/index.tsx': [
      "import { Text } from 'react-native';",
      '',
      "import { libraries } from '../libraries';",
      '',
      'export default function Index() {',
      '  return <Text>{libraries.length}</Text>;',
      '}',
      '',
    ].join('\n'),
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }, null, 2),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(folder, name), text);
  }
}
