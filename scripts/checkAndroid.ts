// Prebuilds the Android project for a store and a development build in temporary copies of
// the app and checks what the native build would be given. Needs no Android SDK and no network.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import defaults from '../config/defaults.json';

import {
  appConfigChecks,
  checkPrebuild,
  easProfileChecks,
  iconChecks,
  libraryMetaData,
  type Check,
  type EmbeddedSettings,
  type Expectations,
  type IconLayer,
  type LibraryMetaData,
} from './androidChecks';
import { findAsset, loadMark, render, roundOf } from './icons';

const root = path.resolve(__dirname, '..');
const PACKAGE_ID = 'com.quenaro.quenaro';
const LOOPBACK_HOSTS: string[] = defaults.loopbackHosts;
// Generated, installed or local-only: none of it goes into a prebuild.
const SKIPPED =
  /^(node_modules|\.git|android|ios|\.expo|dist|dist-.*|web-build|test-results|playwright-report|reports|service)$/;

// Placeholder values in Firebase's file format: nothing here reaches a real project.
const placeholderGoogleServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'quenaro-placeholder',
    storage_bucket: 'quenaro-placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: PACKAGE_ID },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder-not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/**
 * Copies the repository's top-level entries one by one into `target`, creating it first. SKIPPED
 * is anchored at both ends, so it drops whole names only: `dist-web` is left out while
 * `distribution` would be copied.
 */
function copyProject(target: string) {
  fs.mkdirSync(target, { recursive: true });
  for (const entry of fs.readdirSync(root)) {
    if (SKIPPED.test(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), {
      recursive: true,
      // SKIPPED sees top-level names only, so a node_modules folder nested deeper, inside a local
      // package for instance, has to be caught here.
      filter: (source) => path.basename(source) !== 'node_modules',
    });
  }
  // A link instead of a copy: the project resolves the packages installed in the repository
  // without duplicating them. Removing the temporary folder later deletes the link itself, not the
  // folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

// Each variant has settings of its own, so that a build holding the other's shows.
const SETTINGS: Record<string, EmbeddedSettings> = {
  production: { apiHost: 'api.quenaro.test', devServiceUrl: 'http://127.0.0.1:8981' },
  development: { apiHost: '10.0.2.2:8982', devServiceUrl: 'http://127.0.0.1:8982' },
};

// A production build is refused without the maker's ad ids: the check names them, with the
// ad network's sample ids as its explicit test values.
const AD_IDS = {
  ADMOB_ANDROID_APP_ID: defaults.admobAndroidAppId,
  QUENARO_BANNER_UNIT_ID: defaults.bannerUnitId,
  QUENARO_INTERSTITIAL_UNIT_ID: defaults.interstitialUnitId,
};

/**
 * Later keys win over the spread of process.env, so the variant's own settings replace whatever
 * the caller's shell exported under the same names. `variant` must be a key of SETTINGS, or
 * reading `apiHost` throws.
 */
function buildEnv(variant: string, googleServices: string, adIds = true): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_VARIANT: variant,
    GOOGLE_SERVICES_JSON: googleServices,
    QUENARO_API_HOST: SETTINGS[variant].apiHost,
    QUENARO_DEV_SERVICE_URL: SETTINGS[variant].devServiceUrl,
    ...(adIds ? AD_IDS : {}),
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // Leaving AD_IDS out of the spread is not enough: ids set in the caller's shell would still come
  // in through process.env, and the refusal check would then run a build that has them.
  if (!adIds) for (const name of Object.keys(AD_IDS)) delete env[name];
  return env;
}

/**
 * Runs the prebuild inside the copy and waits for it. spawnSync does not throw when the command
 * fails, cannot start or exceeds the 180 s: the status is then nonzero or null, so `ok` is false,
 * and any spawn error is appended to the output for the caller to print.
 */
function prebuild(project: string, variant: string, googleServices: string, adIds = true) {
  const started = Date.now();
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: project,
      encoding: 'utf8',
      timeout: 180_000,
      env: buildEnv(variant, googleServices, adIds),
    },
  );
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`;
  return { ok: result.status === 0, output, seconds: (Date.now() - started) / 1000 };
}

/** The public app config as the Gradle build writes it into the app's assets. */
function embeddedAppConfig(project: string, variant: string, googleServices: string) {
  const out = fs.mkdtempSync(path.join(path.dirname(project), `${variant}-app-config-`));
  const constants = path.dirname(require.resolve('expo-constants/package.json', { paths: [root] }));
  const result = spawnSync(
    process.execPath,
    [path.join(constants, 'scripts/getAppConfig.js'), project, out],
    { cwd: project, encoding: 'utf8', timeout: 60_000, env: buildEnv(variant, googleServices) },
  );
  // A failing script is only printed here; whether a config came out is decided by the file, and a
  // missing one goes to appConfigChecks as undefined.
  if (result.status !== 0) console.log(`${result.stderr ?? ''}${result.error ?? ''}`);
  const file = path.join(out, 'app.config');
  return fs.existsSync(file) ? fs.readFileSync(file) : undefined;
}

/**
 * Searched for as one exact substring, so the wording and the order of the three names must match
 * what the prebuild prints.
 */
const REFUSAL =
  'A production build needs ADMOB_ANDROID_APP_ID, QUENARO_BANNER_UNIT_ID, QUENARO_INTERSTITIAL_UNIT_ID';

/** A production prebuild without the ad ids stops, naming them; returns the failures. */
function refusalCheck(project: string, googleServices: string): number {
  copyProject(project);
  const built = prebuild(project, 'production', googleServices, false);
  console.log(`production build without ad ids (prebuild ${built.seconds.toFixed(1)} s)`);
  // A prebuild can stop for many reasons, a timeout included, so `refused` alone proves little;
  // finding this line ties the stop to the missing ids. Without it the whole output is printed,
  // indented.
  const named = built.output.includes(REFUSAL);
  const checks = [
    check('refused', !built.ok, built.ok ? 'the prebuild went through' : 'the prebuild stopped'),
    check('names the missing settings', named, named ? REFUSAL : 'no line naming them'),
  ];
  printChecks(checks);
  if (!named) console.log(built.output.replace(/^/gm, '    '));
  return checks.filter((item) => !item.ok).length;
}

function check(name: string, ok: boolean, detail: string): Check {
  return { name, ok, detail };
}

async function librariesMetaData(): Promise<LibraryMetaData[]> {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const found: LibraryMetaData[] = [];
  // Only `dependencies` are walked, not `devDependencies`, and a library without a manifest at
  // this path adds nothing to the list.
  for (const library of Object.keys(pkg.dependencies ?? {})) {
    const file = path.join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml');
    if (fs.existsSync(file)) found.push(...(await libraryMetaData(library, fs.readFileSync(file))));
  }
  return found;
}

/** What the prebuild must make of the app's icon files, read from the files themselves. */
function iconLayers(): IconLayer[] {
  const file = (name: string) => fs.readFileSync(path.join(root, 'assets/images', name));
  const mark = loadMark();
  const icon = findAsset('assets/images/icon.png');
  // The legacy icons are scaled down from the 1024 px icon: compared with the mark drawn at 192 px.
  const legacy = (png: Buffer) => ({ png, match: 'close' as const });
  // Android's xxxhdpi density is 4 px per dp, so the 48 dp launcher icons are compared at 48 × 4 =
  // 192 px, the size passed to `render`. By the same factor the 108 dp adaptive layers come to 432
  // px and the 24 dp notification icon to 96 px.
  return [
    {
      name: 'launcher icon',
      resource: 'mipmap-{dpi}/ic_launcher.webp',
      dp: 48,
      xxxhdpi: legacy(render(icon, mark, 192)),
    },
    {
      name: 'round launcher icon',
      resource: 'mipmap-{dpi}/ic_launcher_round.webp',
      dp: 48,
      xxxhdpi: legacy(render(roundOf(icon), mark, 192)),
    },
    ...(['foreground', 'background', 'monochrome'] as const).map((part) => ({
      name: `adaptive ${part}`,
      resource: `mipmap-{dpi}/ic_launcher_${part}.webp`,
      dp: 108,
      xxxhdpi: { png: file(`android-icon-${part}.png`), match: 'same' as const },
      whiteOnly: part === 'monochrome',
    })),
    {
      name: 'notification icon',
      resource: 'drawable-{dpi}/notification_icon.png',
      dp: 24,
      xxxhdpi: { png: file('notification-icon.png'), match: 'same' },
      whiteOnly: true,
    },
  ];
}

/**
 * Extra hosts for the development build's cleartext list, separated by commas. Blank items are
 * dropped: `pc.local, ,tablet` gives two hosts, and an unset variable gives none.
 */
function devHosts(): string[] {
  return (process.env.QUENARO_DEV_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean);
}

function printChecks(checks: Check[]) {
  for (const { name, ok, detail } of checks) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}: ${detail}`);
  }
}

/**
 * Returns the exit code. Failures from the profile checks, both variants and the refusal run add
 * up in one counter, so a failed check does not stop the later ones.
 */
async function main(): Promise<number> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quenaro-android-'));
  const googleServices = path.join(work, 'google-services.json');
  fs.writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices, null, 2));

  const base = {
    packageId: PACKAGE_ID,
    adAppId: defaults.admobAndroidAppId,
    requiredPermissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    sound: {
      file: 'notification.wav',
      bytes: fs.readFileSync(path.join(root, 'assets/sounds/notification.wav')),
    },
    font: {
      file: 'SpaceMono-Regular.ttf',
      bytes: fs.readFileSync(path.join(root, 'assets/fonts/SpaceMono-Regular.ttf')),
    },
    libraryMetaData: await librariesMetaData(),
    // The notification settings opener sends it.
    queriedActions: ['android.settings.APP_NOTIFICATION_SETTINGS'],
  };
  // The variants differ only in their cleartext hosts: an empty list for production, the loopback
  // hosts plus any from QUENARO_DEV_HOSTS for development.
  const variants: Expectations[] = [
    { ...base, variant: 'production', cleartextHosts: [] },
    { ...base, variant: 'development', cleartextHosts: [...LOOPBACK_HOSTS, ...devHosts()] },
  ];

  const eas = path.join(root, 'eas.json');
  const profiles = easProfileChecks(fs.existsSync(eas) ? fs.readFileSync(eas, 'utf8') : undefined);
  console.log('eas.json');
  printChecks(profiles);
  let failures = profiles.filter((item) => !item.ok).length;
  const icons = iconLayers();
  try {
    for (const expect of variants) {
      const project = path.join(work, expect.variant);
      copyProject(project);
      const built = prebuild(project, expect.variant, googleServices);
      console.log(`${expect.variant} build (prebuild ${built.seconds.toFixed(1)} s)`);
      if (!built.ok) {
        // A failed prebuild counts as one failure, and the checks that need its android folder are
        // skipped; the next variant still runs.
        failures += 1;
        console.log('  FAIL prebuild:');
        console.log(built.output.replace(/^/gm, '    '));
        continue;
      }
      const android = path.join(project, 'android');
      const files = {
        // Takes paths relative to the generated android folder and answers undefined for a missing
        // file, so an absent file reaches the checks as a value instead of an exception.
        read: (file: string) => {
          const full = path.join(android, file);
          return fs.existsSync(full) ? fs.readFileSync(full) : undefined;
        },
      };
      const checks = await checkPrebuild(files, expect);
      checks.push(...(await iconChecks(files, icons)));
      checks.push(
        ...appConfigChecks(
          embeddedAppConfig(project, expect.variant, googleServices),
          SETTINGS[expect.variant],
        ),
      );
      printChecks(checks);
      failures += checks.filter((item) => !item.ok).length;
    }
    // Uses a folder of its own, since the production copy may already hold an android folder
    // generated with the ids.
    failures += refusalCheck(path.join(work, 'production-without-ads'), googleServices);
  } finally {
    if (process.env.KEEP_PREBUILD) console.log(`Prebuilt projects kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }

  // The check works on copies; a native folder in the repository would mean it did not.
  if (fs.existsSync(path.join(root, 'android'))) {
    console.log('FAIL the repository has an android/ folder; it is generated and not kept');
    failures += 1;
  }
  console.log(
    failures === 0 ? 'Android build check passed' : `Android build check: ${failures} failed`,
  );
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => {
    // Setting the code instead of calling process.exit lets pending output be written before Node
    // ends.
    process.exitCode = code;
  },
  (error) => {
    console.error('Android build check could not run:', error);
    process.exitCode = 1;
  },
);
