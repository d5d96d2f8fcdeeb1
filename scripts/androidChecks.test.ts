/*
 * Tests the checks on a generated Android project, its icons, its app config and the EAS profiles
 * without running a prebuild. project() holds a table of files in memory that passes, and each
 * case overrides the paths it wants to break. Small helpers run a check and keep only the results
 * that are not ok, so an empty list means a pass, and comparing the whole list also catches a
 * check that fails unexpectedly. The fixtures and the expectations share values such as the ad app
 * id and the sound's bytes, so the two must change together.
 */
import { PNG } from 'pngjs';

import {
  appConfigChecks,
  checkPrebuild,
  easProfileChecks,
  iconChecks,
  libraryMetaData,
  type Expectations,
  type IconLayer,
} from './androidChecks';

/**
 * The fixtures use the plugin's own generator, so a change in the rules it writes reaches these
 * checks as well.
 */
const { networkSecurityXml } = require('../plugins/withNetworkSecurity');

const MAIN = 'app/src/main';
/**
 * The same buffer goes into the project and into the expectations, so the bytes agree; they need
 * not be real audio. The font works the same way.
 */
const sound = Buffer.from('RIFF-sound');
const font = Buffer.from('font-bytes');

/**
 * The defaults satisfy the production expectations. A part that is given replaces its default
 * whole, so a case that passes permissions has to list INTERNET and POST_NOTIFICATIONS again, or
 * it would fail for those too. Of the three blocked permissions two are present with
 * tools:node="remove" and WRITE_EXTERNAL_STORAGE is simply absent; both forms must pass.
 */
function manifest({
  permissions = [
    '<uses-permission android:name="android.permission.INTERNET"/>',
    '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
    '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
  ],
  application = 'android:networkSecurityConfig="@xml/network_security_config" android:usesCleartextTraffic="false"',
  metaData = [
    '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2" tools:replace="android:value"/>',
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
  ],
  queries = [
    '<intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>',
    '<intent><action android:name="android.settings.APP_NOTIFICATION_SETTINGS"/></intent>',
  ],
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <queries>${queries.join('')}</queries>
  <application android:name=".MainApplication" ${application}>
    ${metaData.join('\n    ')}
  </application>
</manifest>`;
}

/**
 * Cases below break this text with replace, matching the applicationId and crashlytics lines to
 * the letter. After a change of quotes or spacing here, replace would find nothing and those cases
 * would run on an unbroken file.
 */
const gradle = `android {
    namespace 'com.quenaro.quenaro'
    defaultConfig {
        applicationId 'com.quenaro.quenaro'
    }
}
apply plugin: 'com.google.gms.google-services'
apply plugin: 'com.google.firebase.crashlytics'
`;
/**
 * The crash reporter needs two things: its plugin on this classpath and the apply line in the
 * app's build file. One case takes away each.
 */
const projectGradle = `buildscript {
    dependencies {
        classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.6'
        classpath('com.android.tools.build:gradle')
    }
}
`;

/**
 * Overrides are spread last, so they win by path, and an undefined value makes a file missing. The
 * five density icons hold only the text "png", which is enough for checkPrebuild; prebuiltIcons
 * supplies real pictures for the pixel checks.
 */
function project(overrides: Record<string, string | Buffer | undefined> = {}) {
  const files: Record<string, string | Buffer | undefined> = {
    [`${MAIN}/AndroidManifest.xml`]: manifest(),
    'app/build.gradle': gradle,
    'build.gradle': projectGradle,
    'app/google-services.json': JSON.stringify({
      client: [{ client_info: { android_client_info: { package_name: 'com.quenaro.quenaro' } } }],
    }),
    'gradle.properties': 'hermesEnabled=true\n',
    [`${MAIN}/res/raw/notification.wav`]: sound,
    [`${MAIN}/res/values/colors.xml`]:
      '<resources><color name="notification_icon_color">#cc1414</color></resources>',
    [`${MAIN}/assets/fonts/SpaceMono-Regular.ttf`]: font,
    [`${MAIN}/res/xml/network_security_config.xml`]: networkSecurityXml([]),
    ...Object.fromEntries(
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((dpi) => [
        `${MAIN}/res/drawable-${dpi}/notification_icon.png`,
        'png',
      ]),
    ),
    ...overrides,
  };
  return {
    read: (file: string) => {
      const content = files[file];
      // Only undefined means a missing file; an empty string would read as an empty one.
      // Buffer.from turns text into bytes and copies a buffer, so the sound and font have to be
      // compared by content, not by identity.
      return content === undefined ? undefined : Buffer.from(content);
    },
  };
}

/**
 * The expectations that an untouched project() meets. The value under libraryMetaData stands in
 * single quotes, so its dollar and braces are a literal manifest placeholder and not a template
 * expression. The default manifest does not declare that name, so nothing conflicts until a case
 * adds it.
 */
const production: Expectations = {
  variant: 'production',
  packageId: 'com.quenaro.quenaro',
  adAppId: 'ca-app-pub-1~2',
  requiredPermissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
  blockedPermissions: [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ],
  cleartextHosts: [],
  sound: { file: 'notification.wav', bytes: sound },
  font: { file: 'SpaceMono-Regular.ttf', bytes: font },
  libraryMetaData: [
    {
      library: '@react-native-firebase/messaging',
      name: 'com.google.firebase.messaging.default_notification_channel_id',
      value: '${firebaseJsonNotificationChannelId}',
    },
  ],
  queriedActions: ['android.settings.APP_NOTIFICATION_SETTINGS'],
};

/**
 * Spread from production, so only the variant and the hosts allowed cleartext differ.
 */
const development: Expectations = {
  ...production,
  variant: 'development',
  cleartextHosts: ['localhost', '127.0.0.1', '10.0.2.2'],
};

/**
 * Returns the names of the failed checks in the order they were reported. The parameter named
 * expect hides Jest's global expect inside this function.
 */
async function failures(files: ReturnType<typeof project>, expect: Expectations = production) {
  return (await checkPrebuild(files, expect)).filter((item) => !item.ok).map((item) => item.name);
}

/**
 * Wraps rules written by hand, for shapes such as nested or unstated ones that the cases below
 * spell out themselves.
 */
const xml = (body: string) =>
  `<?xml version="1.0" encoding="utf-8"?><network-security-config>${body}</network-security-config>`;
const NSC = `${MAIN}/res/xml/network_security_config.xml`;

describe('checkPrebuild', () => {
  it('passes a prebuild that has everything, for either variant', async () => {
    expect(await failures(project())).toEqual([]);
    // The development project differs in two files: its rules allow the three loopback hosts, and
    // its application tag leaves usesCleartextTraffic out.
    const dev = project({
      [NSC]: networkSecurityXml(development.cleartextHosts),
      [`${MAIN}/AndroidManifest.xml`]: manifest({
        application: 'android:networkSecurityConfig="@xml/network_security_config"',
      }),
    });
    expect(await failures(dev, development)).toEqual([]);
  });

  // Each row has a title, the overrides and the full list of failed names, so breaking one thing
  // must fail that check and no other. The first row uses the uses-permission-sdk-23 tag, so the
  // check has to know that form as well. The SDK row sets 23, one below level 24 (Android 7), the
  // first that reads a network security config.
  it.each([
    [
      'a blocked permission declared by a library plugin',
      {
        [`${MAIN}/AndroidManifest.xml`]: manifest({
          permissions: [
            '<uses-permission android:name="android.permission.INTERNET"/>',
            '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
            '<uses-permission-sdk-23 android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
          ],
        }),
      },
      ['does not ask for SYSTEM_ALERT_WINDOW'],
    ],
    [
      'the notification permission removed',
      {
        [`${MAIN}/AndroidManifest.xml`]: manifest({
          permissions: [
            '<uses-permission android:name="android.permission.INTERNET"/>',
            '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove"/>',
          ],
        }),
      },
      ['asks for POST_NOTIFICATIONS'],
    ],
    [
      'another application id',
      {
        'app/build.gradle': gradle.replace(
          "applicationId 'com.quenaro.quenaro'",
          "applicationId 'com.other'",
        ),
      },
      ['package id'],
    ],
    [
      'a Firebase file for another package',
      {
        'app/google-services.json':
          '{"client":[{"client_info":{"android_client_info":{"package_name":"x.y"}}}]}',
      },
      ['Firebase config file'],
    ],
    [
      'a minimum SDK that ignores the rules',
      { 'gradle.properties': 'android.minSdkVersion=23\n' },
      ['minimum SDK honours the network rules'],
    ],
    [
      'the sound missing',
      { [`${MAIN}/res/raw/notification.wav`]: undefined },
      ['notification sound'],
    ],
    [
      'another sound under the name',
      { [`${MAIN}/res/raw/notification.wav`]: 'other' },
      ['notification sound'],
    ],
    [
      'an icon density missing',
      { [`${MAIN}/res/drawable-xxhdpi/notification_icon.png`]: undefined },
      ['notification icon and colour'],
    ],
    [
      'the icon colour undefined',
      { [`${MAIN}/res/values/colors.xml`]: '<resources/>' },
      ['notification icon and colour'],
    ],
    [
      'no query for the notification settings intent',
      {
        [`${MAIN}/AndroidManifest.xml`]: manifest({
          queries: [
            '<intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>',
          ],
        }),
      },
      ['queries APP_NOTIFICATION_SETTINGS'],
    ],
    [
      'the crash reporter not applied to the app',
      { 'app/build.gradle': gradle.replace("apply plugin: 'com.google.firebase.crashlytics'", '') },
      ['crash reports'],
    ],
    ['no crash reporter on the classpath', { 'build.gradle': 'buildscript {}' }, ['crash reports']],
    [
      'the font not embedded',
      { [`${MAIN}/assets/fonts/SpaceMono-Regular.ttf`]: undefined },
      ['embedded font'],
    ],
  ])('fails on %s', async (_case, overrides, expected) => {
    expect(await failures(project(overrides))).toEqual(expected);
  });

  it('fails on another ad app id', async () => {
    // Here the project keeps ca-app-pub-1~2 and the expectation moves instead, which gives a
    // mismatch without another manifest.
    expect(await failures(project(), { ...production, adAppId: 'ca-app-pub-9~9' })).toEqual([
      'ad app id meta-data',
    ]);
  });

  it('fails on an unreadable manifest with one check', async () => {
    // The unclosed tag cannot be parsed. The whole result must then be one failed manifest entry,
    // not a row of failures from each check that needs the manifest.
    const checks = await checkPrebuild(
      project({ [`${MAIN}/AndroidManifest.xml`]: '<manifest' }),
      production,
    );
    expect(checks).toEqual([expect.objectContaining({ name: 'manifest', ok: false })]);
  });

  it('reports meta-data that a library declares with another value, unless replaced', async () => {
    // channel() declares the channel id as "default", while the expectations say the messaging
    // library declares another value under the same name. Android's manifest merger rejects such a
    // conflict unless the app's tag carries tools:replace for the attribute, which is what extra
    // adds in the second call. The ad app id does without tools:replace here, as no library in the
    // expectations declares that name.
    const channel = (extra: string) =>
      manifest({
        metaData: [
          '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>',
          '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
          '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
          `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default" ${extra}/>`,
        ],
      });
    const manifestPath = `${MAIN}/AndroidManifest.xml`;
    expect(await failures(project({ [manifestPath]: channel('') }))).toEqual([
      'meta-data merges with the libraries',
    ]);
    expect(
      await failures(project({ [manifestPath]: channel('tools:replace="android:value"') })),
    ).toEqual([]);
  });

  describe('network rules', () => {
    // Shared by the development cases, so that only the rules vary between them.
    const devManifest = manifest({
      application: 'android:networkSecurityConfig="@xml/network_security_config"',
    });

    // Each row breaks one part of a passing store project. In the nested row the inner
    // domain-config states nothing and inherits true from the outer one, so a check that read only
    // a rule's own attribute would miss api.example.com.
    it.each([
      [
        'not referenced',
        { [`${MAIN}/AndroidManifest.xml`]: manifest({ application: '' }) },
        ['network security config'],
      ],
      ['referenced but missing', { [NSC]: undefined }, ['network security config']],
      [
        'a loopback exception in a store build',
        { [NSC]: networkSecurityXml(['10.0.2.2']) },
        ['no cleartext to any host'],
      ],
      // Android 7 to 8.1 permit cleartext when the base rule leaves it unsaid.
      ['the base rule left unsaid', { [NSC]: xml('<base-config/>') }, ['no cleartext by default']],
      [
        'cleartext inherited by a nested domain rule',
        {
          [NSC]: xml(
            '<base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain-config><domain>api.example.com</domain></domain-config></domain-config>',
          ),
        },
        ['no cleartext to any host'],
      ],
      [
        'the application flag asking for cleartext',
        {
          [`${MAIN}/AndroidManifest.xml`]: manifest({
            application:
              'android:networkSecurityConfig="@xml/network_security_config" android:usesCleartextTraffic="true"',
          }),
        },
        ['application does not ask for cleartext'],
      ],
    ])('store build fails: rules %s', async (_case, overrides, expected) => {
      expect(await failures(project(overrides))).toEqual(expected);
    });

    it.each([
      [
        'a host beyond loopback',
        networkSecurityXml([...development.cleartextHosts, '192.168.1.20']),
      ],
      ['a loopback host missing', networkSecurityXml(['localhost', '10.0.2.2'])],
      [
        'a host with its subdomains',
        xml(
          '<base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">localhost</domain><domain>127.0.0.1</domain><domain>10.0.2.2</domain></domain-config>',
        ),
      ],
    ])('development build fails: %s', async (_case, rules) => {
      const files = project({ [NSC]: rules, [`${MAIN}/AndroidManifest.xml`]: devManifest });
      expect(await failures(files, development)).toEqual([
        'cleartext only to 10.0.2.2, 127.0.0.1, localhost',
      ]);
    });

    it('development build ignores domain rules that keep cleartext off', async () => {
      // The last domain-config states nothing and is not nested, so it inherits false from the
      // base rule. quenaro.com must therefore not count as a cleartext host.
      const rules = xml(
        '<base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain>localhost</domain><domain>127.0.0.1</domain><domain>10.0.2.2</domain></domain-config><domain-config><domain>quenaro.com</domain></domain-config>',
      );
      const files = project({ [NSC]: rules, [`${MAIN}/AndroidManifest.xml`]: devManifest });
      expect(await failures(files, development)).toEqual([]);
    });
  });
});

describe('libraryMetaData', () => {
  it('reads the application meta-data of a library manifest', async () => {
    // The backslash keeps the placeholder literal inside this template string. In the result both
    // android:value and android:resource end up under value, and the service element is left out.
    const source =
      Buffer.from(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <meta-data android:name="a" android:value="\${placeholder}"/>
    <meta-data android:name="b" android:resource="@color/white"/>
    <service android:name=".S"/>
  </application>
</manifest>`);
    expect(await libraryMetaData('lib', source)).toEqual([
      { library: 'lib', name: 'a', value: '${placeholder}' },
      { library: 'lib', name: 'b', value: '@color/white' },
    ]);
  });
});

describe('easProfileChecks', () => {
  const eas = (build: object) => JSON.stringify({ build });
  // Joins name and detail, so the cases pin the message as well as the check that failed.
  const failed = (source: string | undefined) =>
    easProfileChecks(source)
      .filter((item) => !item.ok)
      .map((item) => `${item.name}: ${item.detail}`);

  // A profile that sets no APP_VARIANT passes in these rows; it fails when it names the wrong
  // variant or is absent. A file that is missing or cannot be parsed gives one entry for eas.json
  // instead of one per profile.
  it.each([
    [
      'three profiles of their own variants',
      eas({
        development: { env: { APP_VARIANT: 'development' } },
        preview: {},
        production: { env: { APP_VARIANT: 'production' } },
      }),
      [],
    ],
    [
      'a preview that builds the development variant',
      eas({
        development: {},
        preview: { env: { APP_VARIANT: 'development' } },
        production: {},
      }),
      ['EAS profile preview: APP_VARIANT development, app-bundle'],
    ],
    [
      'a profile missing',
      eas({ development: {}, preview: {} }),
      ['EAS profile production: missing'],
    ],
    ['no file', undefined, ['eas.json: missing']],
    ['a broken file', '{"build":', ['eas.json: not valid JSON']],
  ])('%s', (_case, source, expected) => {
    expect(failed(source)).toEqual(expected);
  });
});

describe('appConfigChecks', () => {
  const own = { apiHost: 'api.quenaro.test', devServiceUrl: 'http://127.0.0.1:8981' };
  // Puts the settings under extra, where Expo's config keeps custom values. The rows spread own
  // first, so an apiHost written after it replaces the right one.
  const config = (extra: object) => Buffer.from(JSON.stringify({ name: 'Quenaro', extra }));
  const failed = (source: Buffer | undefined) =>
    appConfigChecks(source, own)
      .filter((item) => !item.ok)
      .map((item) => `${item.name}: ${item.detail}`);

  // The messages show values as JSON: a string in quotes, an absent setting as null. linkHost in
  // the first row is not among the expected settings and must not cause a failure.
  it.each([
    ["the build's own settings", config({ ...own, linkHost: 'link.quenaro.com' }), []],
    [
      "the other build's host",
      config({ ...own, apiHost: '10.0.2.2:8982' }),
      ['app config holds its own apiHost: "10.0.2.2:8982", expected "api.quenaro.test"'],
    ],
    [
      'no settings at all',
      config({}),
      [
        'app config holds its own apiHost: null, expected "api.quenaro.test"',
        'app config holds its own devServiceUrl: null, expected "http://127.0.0.1:8981"',
      ],
    ],
    ['no file', undefined, ['app config: missing']],
    ['a cut-off file', Buffer.from('{"extra":'), ['app config: not valid JSON']],
  ])('%s', (_case, source, expected) => {
    expect(failed(source)).toEqual(expected);
  });
});

/**
 * Red, green, blue and alpha, each from 0 to 255, in the order in which pngjs stores them.
 */
type Pixel = [number, number, number, number];

/** A square PNG: a red disc on transparent, or whatever `paint` draws. */
function png(size: number, paint?: (x: number, y: number) => Pixel): Buffer {
  const image = new PNG({ width: size, height: size });
  // The half measures from pixel centres. At size 16 the middle lies at 7.5, and a pixel is red
  // when (x - 7.5)² + (y - 7.5)² is below (16 / 3)², about 28.4. Two tests below draw the same
  // disc with these numbers, so a change here has to be made there too.
  const disc = (x: number, y: number): Pixel =>
    (x - size / 2 + 0.5) ** 2 + (y - size / 2 + 0.5) ** 2 < (size / 3) ** 2
      ? [204, 20, 20, 255]
      : [0, 0, 0, 0];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Pixels lie row by row with four bytes each: at size 16 the pixel x = 2, y = 1 starts at
      // byte (16 + 2) * 4 = 72.
      image.data.set((paint ?? disc)(x, y), (y * size + x) * 4);
    }
  }
  return PNG.sync.write(image);
}

/**
 * Column 0 takes the edge colour, the rest of the left half is opaque white and the right half is
 * transparent. At size 6 that makes six edge pixels, white in columns 1 and 2, and nothing in 3 to
 * 5. The default edge is half-transparent white, which a white-only icon may contain.
 */
const white = (size: number, edge: Pixel = [255, 255, 255, 128]) =>
  png(size, (x, y) => (x === 0 ? edge : x < size / 2 ? [255, 255, 255, 255] : [0, 0, 0, 0]));

/**
 * The scale against mdpi, so pixels = dp * scale: 4 dp gives 4, 6, 8, 12 and 16, and 6 dp gives 6,
 * 9, 12, 18 and 24. With hdpi at 1.5, an odd dp would not give whole pixels.
 */
const DPIS: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const ADAPTIVE = `${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`;
/**
 * The monochrome drawable is the one part that a case replaces.
 */
const adaptiveXml = (monochrome = '@mipmap/ic_launcher_monochrome') =>
  `<?xml version="1.0" encoding="utf-8"?><adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android"><background android:drawable="@mipmap/ic_launcher_background"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="${monochrome}"/></adaptive-icon>`;

// Small layers (4 dp) keep the fixtures small; the check only reads sizes and pixels.
const layers: IconLayer[] = [
  {
    name: 'foreground',
    resource: 'mipmap-{dpi}/fg.webp',
    dp: 4,
    xxxhdpi: { png: png(16), match: 'same' },
  },
  {
    name: 'launcher',
    resource: 'mipmap-{dpi}/launcher.webp',
    dp: 4,
    xxxhdpi: { png: png(16), match: 'close' },
  },
  {
    name: 'notification',
    resource: 'drawable-{dpi}/notification.png',
    dp: 6,
    xxxhdpi: { png: white(24), match: 'same' },
    whiteOnly: true,
  },
];

/**
 * Draws every layer at each density in the sizes that the dp values in layers ask for. The xxxhdpi
 * pictures come from the same calls as the expected ones, png(16) and white(24), so they agree
 * pixel for pixel. The files hold PNG data even where the name ends in .webp.
 */
function prebuiltIcons(overrides: Record<string, string | Buffer | undefined> = {}) {
  const files: Record<string, string | Buffer | undefined> = { [ADAPTIVE]: adaptiveXml() };
  for (const [dpi, scale] of DPIS) {
    files[`${MAIN}/res/mipmap-${dpi}/fg.webp`] = png(4 * scale);
    files[`${MAIN}/res/mipmap-${dpi}/launcher.webp`] = png(4 * scale);
    files[`${MAIN}/res/drawable-${dpi}/notification.png`] = white(6 * scale);
  }
  return project({ ...files, ...overrides });
}

/**
 * Adds the detail in brackets, so a case can pin the density and the numbers too.
 */
async function iconFailures(files: ReturnType<typeof project>) {
  return (await iconChecks(files, layers))
    .filter((item) => !item.ok)
    .map((item) => `${item.name} (${item.detail})`);
}

describe('iconChecks', () => {
  it('passes layers drawn from the app files, whatever colour a transparent pixel holds', async () => {
    // The same disc as png(16), but the transparent pixels are white instead of black. At alpha 0
    // the colour cannot be seen, so even a layer with the match "same" has to pass.
    const transparentWhite = png(16, (x, y) => {
      const inside = (x - 7.5) ** 2 + (y - 7.5) ** 2 < (16 / 3) ** 2;
      return inside ? [204, 20, 20, 255] : [255, 255, 255, 0];
    });
    expect(await iconFailures(prebuiltIcons())).toEqual([]);
    expect(
      await iconFailures(
        prebuiltIcons({ [`${MAIN}/res/mipmap-xxxhdpi/fg.webp`]: transparentWhite }),
      ),
    ).toEqual([]);
  });

  // In the second row the notification layer is 6 dp, so xhdpi calls for 6 * 2 = 12 pixels and a
  // picture of 24 is wrong.
  it.each([
    [
      'a density left out',
      { [`${MAIN}/res/mipmap-hdpi/fg.webp`]: undefined },
      'foreground: sizes (hdpi missing or not a PNG)',
    ],
    [
      'a density at the wrong size',
      { [`${MAIN}/res/drawable-xhdpi/notification.png`]: white(24) },
      'notification: sizes (xhdpi 24 × 24, not 12)',
    ],
    [
      'a layer that is not a PNG',
      { [`${MAIN}/res/mipmap-mdpi/launcher.webp`]: 'RIFF....WEBP' },
      'launcher: sizes (mdpi missing or not a PNG)',
    ],
  ])('fails on %s', async (_case, overrides, failure) => {
    // toContain fixes the size failure and leaves open whether other checks of the layer fail with
    // it.
    expect(await iconFailures(prebuiltIcons(overrides))).toContain(failure);
  });

  // The template's placeholder: another picture at the right size.
  const other = png(16, (x) => (x < 8 ? [30, 90, 220, 255] : [255, 255, 255, 255]));

  it('fails a layer whose pixels are not the app file, and names both hashes', async () => {
    const failed = await iconFailures(
      prebuiltIcons({ [`${MAIN}/res/mipmap-xxxhdpi/fg.webp`]: other }),
    );
    // The picture has the right size, so only the pixel comparison may fail. The pattern asks for
    // two hashes of 16 hex digits without fixing their values.
    expect(failed).toEqual([
      expect.stringMatching(
        /^foreground: drawn from the app's file \(xxxhdpi pixels [0-9a-f]{16}, the app's file [0-9a-f]{16}\)$/,
      ),
    ]);
  });

  it("holds a scaled layer close to the mark: a scaler's rounding passes, another picture fails", async () => {
    // The disc stays in place while its colour moves by at most three steps: 204 to 201, 20 to 23
    // and 20 to 18. The launcher layer has the match "close", so this must pass although the
    // pixels are not equal.
    const rounded = png(16, (x, y) => {
      const inside = (x - 7.5) ** 2 + (y - 7.5) ** 2 < (16 / 3) ** 2;
      return inside ? [201, 23, 18, 255] : [0, 0, 0, 0];
    });
    const file = `${MAIN}/res/mipmap-xxxhdpi/launcher.webp`;
    expect(await iconFailures(prebuiltIcons({ [file]: rounded }))).toEqual([]);
    // The pattern has no end anchor: it fixes the start of the message and a difference with two
    // decimals, and leaves the rest open.
    expect(await iconFailures(prebuiltIcons({ [file]: other }))).toEqual([
      expect.stringMatching(/^launcher: drawn from the app's file \(xxxhdpi differs by \d+\.\d\d/),
    ]);
  });

  // The edge colour fills column 0 of a picture 6 pixels high, hence the count of 6. Using mdpi
  // leaves the xxxhdpi picture equal to the app's file, so the colour check is the only one to
  // fail. Grey fails even at partial alpha, while black at alpha 0 shows nothing and passes.
  it.each([
    [
      'a grey edge',
      [128, 128, 128, 128] as Pixel,
      ['notification: white with alpha only (coloured mdpi: 6 pixels)'],
    ],
    [
      'an opaque colour',
      [204, 20, 20, 255] as Pixel,
      ['notification: white with alpha only (coloured mdpi: 6 pixels)'],
    ],
    ['a transparent black pixel', [0, 0, 0, 0] as Pixel, []],
  ])('notification icon with %s in a density', async (_case, edge, failed) => {
    expect(
      await iconFailures(
        prebuiltIcons({ [`${MAIN}/res/drawable-mdpi/notification.png`]: white(6, edge) }),
      ),
    ).toEqual(failed);
  });

  // The pictures all stay in place, so each row must give exactly one failure. An undefined source
  // takes the XML file away.
  it.each([
    ['without a monochrome layer', adaptiveXml('@drawable/other'), 'monochrome @drawable/other'],
    ['missing', undefined, 'mipmap-anydpi-v26/ic_launcher.xml missing or not valid XML'],
  ])('fails an adaptive icon %s', async (_case, source, detail) => {
    expect(await iconFailures(prebuiltIcons({ [ADAPTIVE]: source }))).toEqual([
      `adaptive icon layers (${detail})`,
    ]);
  });
});
