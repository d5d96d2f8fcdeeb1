/*
 * Compares a prebuilt Android project with the values a build is expected to hold, and reports the
 * outcome as named checks with a detail string instead of throwing on a missing or malformed file.
 * `checkPrebuild` parses the manifest once, hands it or its `application` element to the check
 * groups and joins their results in a fixed order. `libraryMetaData` yields entries in the shape
 * `Expectations` takes, so it has to run before the merge check can use them. The EAS profile, app
 * config and icon checks are separate entry points with their own inputs. No state is kept between
 * calls; project files are reached through `ProjectFiles` or arrive as buffers.
 */
import { XML } from 'expo/config-plugins';
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';

/** Reads the generated `android/` project; paths are relative to it, undefined when absent. */
export type ProjectFiles = { read(relativePath: string): Buffer | undefined };

/**
 * `value` holds `android:value`, or `android:resource` when there is no value, so both kinds
 * compare as plain strings in `mergeChecks`.
 */
export type LibraryMetaData = { library: string; name: string; value: string };

export type Expectations = {
  variant: string;
  packageId: string;
  adAppId: string;
  requiredPermissions: string[];
  /**
   * Passes when the permission is absent as well as when it is listed with `tools:node="remove"`;
   * only a live declaration fails.
   */
  blockedPermissions: string[];
  /** Hosts the build may reach over plain HTTP, exactly; empty for a store build. */
  cleartextHosts: string[];
  /**
   * `file` is the bare name under `res/raw`; `bytes` must equal the project's copy byte for byte.
   */
  sound: { file: string; bytes: Buffer };
  font: { file: string; bytes: Buffer };
  /** Meta-data that the libraries' own manifests declare and Gradle merges into the app's. */
  libraryMetaData: LibraryMetaData[];
  /** Intent actions the app sends and must declare to resolve them on Android 11 and later. */
  queriedActions: string[];
};

export type Check = { name: string; ok: boolean; detail: string };

/**
 * The shape the XML parser gives an element: attributes under `$`, text under `_`, and child
 * elements as arrays under their tag name. An element with text alone and no attributes is a plain
 * string instead.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };

const MAIN = 'app/src/main';
const TOOLS_REMOVE = 'remove';
// Below API 24 Android ignores the network security config.
const MIN_SDK_WITH_NETWORK_CONFIG = 24;

/**
 * Accepts an undefined node and returns an empty list, so lookups can be chained without checking
 * each level. Elements parsed to plain strings are dropped, which is why `domainRules` reads
 * `domain` directly.
 */
function children(node: Node | undefined, name: string): Node[] {
  const list = node?.[name];
  return Array.isArray(list) ? list.filter((item): item is Node => typeof item === 'object') : [];
}

function attr(node: Node | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * Covers both forms of a text element: `<domain>a.test</domain>` arrives as a string, while the
 * same element with an attribute arrives as an object with its text under `_`.
 */
function text(node: Node | string): string {
  if (typeof node === 'string') return node;
  const value = (node as { _?: unknown })._;
  return typeof value === 'string' ? value : '';
}

/**
 * Absent and malformed XML both come back as undefined, so callers report the two in one message.
 */
async function parse(source: Buffer | undefined): Promise<Node | undefined> {
  if (!source) return undefined;
  try {
    return (await XML.parseXMLAsync(source.toString('utf8'))) as Node;
  } catch {
    return undefined;
  }
}

function check(name: string, ok: boolean, detail: string): Check {
  return { name, ok, detail };
}

/**
 * Takes the first line that starts with the key, with or without `=`, followed by a quoted value:
 * `applicationId 'a.b'` and `applicationId = "a.b"` both give `a.b`. `applicationIdSuffix` does
 * not match, since a quote must follow the key. The key goes into the pattern unescaped, so it
 * must hold no regex characters.
 */
function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s*=?\\s*['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
}

function packageChecks(files: ProjectFiles, expect: Expectations): Check[] {
  const gradle = files.read('app/build.gradle')?.toString('utf8') ?? '';
  const namespace = gradleValue(gradle, 'namespace');
  const applicationId = gradleValue(gradle, 'applicationId');
  const checks = [
    check(
      'package id',
      namespace === expect.packageId && applicationId === expect.packageId,
      `namespace ${namespace ?? 'missing'}, applicationId ${applicationId ?? 'missing'}`,
    ),
  ];

  let firebasePackage: string | undefined;
  try {
    // A missing file becomes an empty string, which `JSON.parse` rejects, so absence and bad JSON
    // share the catch below. Only the first client entry is looked at.
    const json = JSON.parse(files.read('app/google-services.json')?.toString('utf8') ?? '');
    firebasePackage = json?.client?.[0]?.client_info?.android_client_info?.package_name;
  } catch {
    firebasePackage = undefined;
  }
  const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(gradle);
  checks.push(
    check(
      'Firebase config file',
      firebasePackage === expect.packageId && applied,
      `google-services.json for ${firebasePackage ?? 'nothing'}, Gradle plugin ${applied ? 'applied' : 'missing'}`,
    ),
  );

  const properties = files.read('gradle.properties')?.toString('utf8') ?? '';
  // An unset property leaves this undefined and passes, since Expo's default then applies. A set
  // value is compared as a number: 23 fails, 24 passes.
  const minSdk = /^android\.minSdkVersion\s*=\s*(\d+)/m.exec(properties)?.[1];
  checks.push(
    check(
      'minimum SDK honours the network rules',
      minSdk === undefined || Number(minSdk) >= MIN_SDK_WITH_NETWORK_CONFIG,
      minSdk ? `minSdkVersion ${minSdk}` : `Expo's default (${MIN_SDK_WITH_NETWORK_CONFIG})`,
    ),
  );
  return checks;
}

function permissionChecks(manifest: Node | undefined, expect: Expectations): Check[] {
  // Both tags request a permission, the second only on API 23 and later, so a blocked permission
  // must not slip in through either.
  const declared = [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
  // An entry marked `remove` tells the manifest merger to drop the permission, so it does not
  // count as asking. If a plain entry stands beside a `remove` entry for the same name, the plain
  // one still counts.
  const asked = (permission: string) =>
    declared.filter(
      (item) =>
        attr(item, 'android:name') === permission && attr(item, 'tools:node') !== TOOLS_REMOVE,
    );
  return [
    ...expect.requiredPermissions.map((permission) =>
      check(`asks for ${short(permission)}`, asked(permission).length > 0, permission),
    ),
    ...expect.blockedPermissions.map((permission) => {
      const left = asked(permission).length;
      // Affects only the wording of a passing check, to tell an explicit removal from a permission
      // nobody declared.
      const removed = declared.some(
        (item) =>
          attr(item, 'android:name') === permission && attr(item, 'tools:node') === TOOLS_REMOVE,
      );
      return check(
        `does not ask for ${short(permission)}`,
        left === 0,
        left > 0 ? 'declared without tools:node="remove"' : removed ? 'removed' : 'absent',
      );
    }),
  ];
}

/**
 * For check names only: `android.permission.CAMERA` becomes `CAMERA`, while a permission with
 * another prefix keeps its full name.
 */
function short(permission: string): string {
  return permission.replace(/^android\.permission\./, '');
}

function metaData(application: Node | undefined, name: string): Node | undefined {
  return children(application, 'meta-data').find((item) => attr(item, 'android:name') === name);
}

function resourceFile(reference: string | undefined, folder: string, ext: string) {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  return match && match[1] === folder ? `${MAIN}/res/${folder}/${match[2]}.${ext}` : undefined;
}

function adAndNotificationChecks(
  files: ProjectFiles,
  application: Node | undefined,
  expect: Expectations,
): Check[] {
  const adId = attr(
    metaData(application, 'com.google.android.gms.ads.APPLICATION_ID'),
    'android:value',
  );
  const checks = [check('ad app id meta-data', adId === expect.adAppId, adId ?? 'missing')];

  const sound = files.read(`${MAIN}/res/raw/${expect.sound.file}`);
  checks.push(
    check(
      'notification sound',
      sound !== undefined && sound.equals(expect.sound.bytes),
      sound === undefined
        ? `res/raw/${expect.sound.file} missing`
        : sound.equals(expect.sound.bytes)
          ? `res/raw/${expect.sound.file}, ${sound.length} bytes`
          : `res/raw/${expect.sound.file} differs from the app's sound`,
    ),
  );

  const icon = attr(
    metaData(application, 'expo.modules.notifications.default_notification_icon'),
    'android:resource',
  );
  const iconName = /^@drawable\/(\w+)$/.exec(icon ?? '')?.[1];
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // Without a usable icon reference all five densities count as missing, so the check cannot pass
  // on an icon that was never named.
  const missing = iconName
    ? densities.filter((dpi) => !files.read(`${MAIN}/res/drawable-${dpi}/${iconName}.png`))
    : densities;
  const colourRef = attr(
    metaData(application, 'expo.modules.notifications.default_notification_color'),
    'android:resource',
  );
  const colourName = /^@color\/(\w+)$/.exec(colourRef ?? '')?.[1];
  const colours = files.read(`${MAIN}/res/values/colors.xml`)?.toString('utf8') ?? '';
  // The reference alone is not enough: `colors.xml` must also define that name, or the manifest
  // would point at a resource that does not exist.
  const colourDefined = colourName !== undefined && colours.includes(`name="${colourName}"`);
  checks.push(
    check(
      'notification icon and colour',
      iconName !== undefined && missing.length === 0 && colourDefined,
      [
        iconName ? `icon @drawable/${iconName}` : 'no icon meta-data',
        missing.length ? `missing for ${missing.join(', ')}` : 'in every density',
        colourDefined ? `colour @color/${colourName}` : 'no colour resource',
      ].join(', '),
    ),
  );

  const font = files.read(`${MAIN}/assets/fonts/${expect.font.file}`);
  checks.push(
    check(
      'embedded font',
      font !== undefined && font.equals(expect.font.bytes),
      font ? `assets/fonts/${expect.font.file}` : `assets/fonts/${expect.font.file} missing`,
    ),
  );
  return checks;
}

function queryChecks(manifest: Node | undefined, expect: Expectations): Check[] {
  // A manifest may hold several `<queries>` blocks with several intents each; they are flattened
  // so that the place of an action does not matter.
  const intents = children(manifest, 'queries').flatMap((query) => children(query, 'intent'));
  return expect.queriedActions.map((action) => {
    const declared = intents.some((intent) =>
      children(intent, 'action').some((item) => attr(item, 'android:name') === action),
    );
    return check(
      `queries ${action.replace(/^android\.settings\./, '')}`,
      declared,
      declared ? `<queries> declares ${action}` : `no <queries> intent for ${action}`,
    );
  });
}

/** A library's meta-data that the app's manifest gives another value must say tools:replace. */
function mergeChecks(application: Node | undefined, expect: Expectations): Check[] {
  // Gradle's manifest merger stops when the app and a library give one meta-data attribute
  // different values, unless the app's element lists that attribute in `tools:replace`. This finds
  // such clashes without running Gradle.
  const conflicts: string[] = [];
  for (const item of children(application, 'meta-data')) {
    const name = attr(item, 'android:name');
    const value = attr(item, 'android:value') ?? attr(item, 'android:resource');
    // `tools:replace` is a comma-separated list: `android:value, android:resource` gives two
    // trimmed names. When unset it gives one empty string, which matches neither attribute.
    const replaced = (attr(item, 'tools:replace') ?? '').split(',').map((part) => part.trim());
    for (const theirs of expect.libraryMetaData) {
      // Equal values merge without help, so only the same name with a different value goes on.
      if (theirs.name !== name || theirs.value === value) continue;
      const attribute =
        attr(item, 'android:value') !== undefined ? 'android:value' : 'android:resource';
      if (!replaced.includes(attribute)) conflicts.push(`${name} (also in ${theirs.library})`);
    }
  }
  return [
    check(
      'meta-data merges with the libraries',
      conflicts.length === 0,
      conflicts.length ? `conflicts without tools:replace: ${conflicts.join('; ')}` : 'no conflict',
    ),
  ];
}

/**
 * `cleartext` is the effective setting, after inheritance from the enclosing configs.
 */
type DomainRule = { host: string; subdomains: boolean; cleartext: boolean };

/**
 * Walks nested `domain-config` elements depth first and appends to the `rules` array passed in,
 * which is also the return value; the recursive call can therefore ignore its result.
 */
function domainRules(node: Node, inherited: boolean, rules: DomainRule[]): DomainRule[] {
  for (const config of children(node, 'domain-config')) {
    // A config without its own setting takes the parent's. With a base of false, an outer config
    // set to true and an inner one unset, the inner domains come out as permitted.
    const own = attr(config, 'cleartextTrafficPermitted');
    const cleartext = own === undefined ? inherited : own === 'true';
    // Read straight from the parsed node because a domain without attributes is a plain string,
    // which `children` would leave out.
    const domains = (config.domain as (Node | string)[] | undefined) ?? [];
    for (const domain of domains) {
      rules.push({
        host: text(domain).trim().toLowerCase(),
        subdomains: typeof domain === 'object' && attr(domain, 'includeSubdomains') === 'true',
        cleartext,
      });
    }
    domainRules(config, cleartext, rules);
  }
  return rules;
}

async function networkChecks(
  files: ProjectFiles,
  application: Node | undefined,
  expect: Expectations,
): Promise<Check[]> {
  const reference = attr(application, 'android:networkSecurityConfig');
  const path = resourceFile(reference, 'xml', 'xml');
  const rules = (await parse(path ? files.read(path) : undefined))?.['network-security-config'] as
    Node | undefined;
  // The remaining checks need the parsed rules, so a missing reference, file or root element ends
  // here with a single failed check.
  if (!rules) {
    return [
      check(
        'network security config',
        false,
        reference ? `${reference} is missing or not valid XML` : 'not referenced by the manifest',
      ),
    ];
  }
  const checks = [check('network security config', true, `${reference} in ${path}`)];

  // The base must say `false` outright; an absent `base-config` or an unset attribute fails, so
  // the result does not lean on a platform default.
  const base = children(rules, 'base-config')[0];
  const baseCleartext = attr(base, 'cleartextTrafficPermitted');
  checks.push(
    check(
      'no cleartext by default',
      baseCleartext === 'false',
      base ? `base-config cleartextTrafficPermitted=${baseCleartext ?? 'unset'}` : 'no base-config',
    ),
  );

  const allowed = domainRules(rules, baseCleartext === 'true', []).filter((rule) => rule.cleartext);
  // Both lists are lower-cased, stripped of duplicates and sorted, so they can be compared
  // position by position whatever order the XML uses.
  const hosts = [...new Set(allowed.map((rule) => rule.host))].sort();
  const wanted = [...new Set(expect.cleartextHosts.map((host) => host.toLowerCase()))].sort();
  // A permitted host that includes its subdomains opens more than the exact hosts expected, so it
  // fails even when the host lists agree.
  const wide = allowed.filter((rule) => rule.subdomains).map((rule) => rule.host);
  const same = hosts.length === wanted.length && hosts.every((host, i) => host === wanted[i]);
  checks.push(
    check(
      wanted.length ? `cleartext only to ${wanted.join(', ')}` : 'no cleartext to any host',
      same && wide.length === 0,
      [
        hosts.length ? `cleartext permitted to ${hosts.join(', ')}` : 'no host permits cleartext',
        ...(wide.length ? [`with subdomains: ${wide.join(', ')}`] : []),
      ].join('; '),
    ),
  );

  // `true` always fails. With no expected cleartext hosts the flag must be an explicit `false`;
  // with some expected, leaving it unset is accepted too.
  const flag = attr(application, 'android:usesCleartextTraffic');
  checks.push(
    check(
      'application does not ask for cleartext',
      flag !== 'true' && (wanted.length > 0 || flag === 'false'),
      `usesCleartextTraffic=${flag ?? 'unset'}`,
    ),
  );
  return checks;
}

/** The crash reporter's Gradle plugin: without it no native crash reaches the maker. */
function crashReportChecks(files: ProjectFiles): Check[] {
  // The plugin needs both halves: the root script puts it on the classpath and the app script
  // applies it. Either one alone fails, and the detail names the missing half.
  const project = files.read('build.gradle')?.toString('utf8') ?? '';
  const app = files.read('app/build.gradle')?.toString('utf8') ?? '';
  const classpath =
    /classpath\s*\(?\s*['"]com\.google\.firebase:firebase-crashlytics-gradle:[^'"]+['"]/.test(
      project,
    );
  const applied = /apply\s+plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(app);
  return [
    check(
      'crash reports',
      classpath && applied,
      classpath && applied
        ? 'firebase-crashlytics-gradle on the classpath, applied to the app'
        : `${classpath ? '' : 'no crashlytics classpath in build.gradle; '}${applied ? '' : 'plugin not applied in app/build.gradle'}`,
    ),
  ];
}

/** Every check of one prebuilt variant, in the order they are printed. */
export async function checkPrebuild(files: ProjectFiles, expect: Expectations): Promise<Check[]> {
  const manifest = (await parse(files.read(`${MAIN}/AndroidManifest.xml`)))?.manifest as
    Node | undefined;
  // The other checks are skipped without a manifest, since most would only repeat the same cause.
  if (!manifest)
    return [check('manifest', false, `${MAIN}/AndroidManifest.xml missing or not valid XML`)];
  // May be undefined; the helpers accept that, so an absent element shows up as missing ids and
  // references rather than as an exception.
  const application = children(manifest, 'application')[0];
  return [
    ...packageChecks(files, expect),
    ...permissionChecks(manifest, expect),
    ...queryChecks(manifest, expect),
    ...crashReportChecks(files),
    ...adAndNotificationChecks(files, application, expect),
    ...mergeChecks(application, expect),
    ...(await networkChecks(files, application, expect)),
  ];
}

/** The meta-data of one library manifest's application, as the merge sees it. */
export async function libraryMetaData(library: string, source: Buffer): Promise<LibraryMetaData[]> {
  const manifest = (await parse(source))?.manifest as Node | undefined;
  // A library manifest that cannot be parsed gives an empty list. Entries lacking a name, or both
  // value and resource, are skipped, while an empty-string value is kept.
  return children(children(manifest, 'application')[0], 'meta-data').flatMap((item) => {
    const name = attr(item, 'android:name');
    const value = attr(item, 'android:value') ?? attr(item, 'android:resource');
    return name && value !== undefined ? [{ library, name, value }] : [];
  });
}

const PROFILES = ['development', 'preview', 'production'];

/**
 * Each EAS profile must build the variant it is named after: a preview whose settings said
 * development would ship with cleartext allowed.
 */
export function easProfileChecks(source: string | undefined): Check[] {
  let build: Record<string, { env?: Record<string, string>; android?: { buildType?: string } }>;
  try {
    // Valid JSON without a `build` section becomes an empty object, so the profiles are reported
    // missing one by one instead of as bad JSON.
    build = JSON.parse(source ?? '').build ?? {};
  } catch {
    return [check('eas.json', false, source === undefined ? 'missing' : 'not valid JSON')];
  }
  return PROFILES.map((name) => {
    const profile = build[name];
    // A profile that sets no `APP_VARIANT` is taken to build the variant of its own name; only a
    // differing value fails, such as `development` under `preview`.
    const variant = profile?.env?.APP_VARIANT ?? name;
    return check(
      `EAS profile ${name}`,
      profile !== undefined && variant === name,
      profile === undefined
        ? 'missing'
        : `APP_VARIANT ${variant}, ${profile.android?.buildType ?? 'app-bundle'}`,
    );
  });
}

/** The settings a build embeds through its public app config, as the client reads them. */
export type EmbeddedSettings = { apiHost: string; devServiceUrl: string };

/**
 * The public app config that Gradle embeds (expo-constants' createExpoConfig task writes it):
 * the phone's code reads its settings from there, so it must hold this build's own values.
 */
export function appConfigChecks(source: Buffer | undefined, expect: EmbeddedSettings): Check[] {
  let extra: Record<string, unknown> | undefined;
  try {
    extra = JSON.parse(source?.toString('utf8') ?? '')?.extra;
  } catch {
    return [check('app config', false, source === undefined ? 'missing' : 'not valid JSON')];
  }
  // The keys come from the expected settings, so a field added to `EmbeddedSettings` is checked
  // without a change here. A missing `extra` makes each value undefined and is shown as null.
  return (Object.keys(expect) as (keyof EmbeddedSettings)[]).map((key) => {
    const value = extra?.[key];
    return check(
      `app config holds its own ${key}`,
      value === expect[key],
      value === expect[key]
        ? JSON.stringify(value)
        : `${JSON.stringify(value ?? null)}, expected ${JSON.stringify(expect[key])}`,
    );
  });
}

/**
 * Pixels per dp: 48 dp gives 48, 72, 96, 144 and 192 px. `xxxhdpi` must stay last, because
 * `layerChecks` takes the last image for the comparison with the app's file.
 */
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** One image the prebuild makes in every density from one of the app's files. */
export type IconLayer = {
  name: string;
  /** Resource path with `{dpi}` for the density, e.g. `mipmap-{dpi}/ic_launcher_foreground.webp`. */
  resource: string;
  /**
   * Edge length of a square image. It should be even: 25 dp would ask for 37.5 px at hdpi, which
   * no image can have.
   */
  dp: number;
  /**
   * The xxxhdpi rendering it must match: `same` when the app's file is drawn at that size and
   * the prebuild copies it unscaled, `close` when the prebuild scales a larger file down.
   */
  xxxhdpi: { png: Buffer; match: 'same' | 'close' };
  /**
   * Android draws the small notification icon from its alpha channel, so colour in such a file
   * would be lost.
   */
  whiteOnly?: boolean;
};

/**
 * `data` holds four bytes a pixel: red, green, blue, alpha.
 */
type Pixels = { width: number; height: number; data: Buffer };

/**
 * Decodes by content, not by extension: a resource named `.webp` must still hold PNG data to be
 * accepted.
 */
function decodePng(source: Buffer | undefined): Pixels | undefined {
  if (!source) return undefined;
  try {
    return PNG.sync.read(source);
  } catch {
    return undefined;
  }
}

/** A hash of what is drawn: a fully transparent pixel counts the same whatever its colour. */
export function pixelHash(image: Pixels): string {
  // Works on a copy, since the loop below clears pixels in place and the caller goes on to use the
  // same image.
  const data = Buffer.from(image.data);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) data.fill(0, i, i + 4);
  }
  // The size goes into the hash because the pixel bytes alone would not tell a 2x8 image from a
  // 4x4 one.
  return createHash('sha256')
    .update(`${image.width}x${image.height}:`)
    .update(data)
    .digest('hex')
    .slice(0, 16);
}

// A scaler's rounding moves a channel by a few levels; another picture moves it by far more.
const CLOSE_MEAN_DIFFERENCE = 6;

/**
 * Both images must have the same dimensions; `layerChecks` makes sure of it before calling.
 * Colours are weighted by alpha, so a difference nobody could see adds nothing. One opaque pixel
 * whose red is 200 in one image and 212 in the other gives 12 / 4 = 3 levels, within the limit of
 * 6.
 */
function meanDifference(a: Pixels, b: Pixels): number {
  let total = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const alphaA = a.data[i + 3] / 255;
    const alphaB = b.data[i + 3] / 255;
    for (let c = 0; c < 3; c += 1)
      total += Math.abs(a.data[i + c] * alphaA - b.data[i + c] * alphaB);
    total += Math.abs(a.data[i + 3] - b.data[i + 3]);
  }
  return total / a.data.length;
}

function notWhite(image: Pixels): number {
  let count = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b, a] = image.data.subarray(i, i + 4);
    // Fully transparent pixels are let through whatever colour they carry; even a faintly visible
    // one must be pure white.
    if (a > 0 && (r !== 255 || g !== 255 || b !== 255)) count += 1;
  }
  return count;
}

function layerChecks(files: ProjectFiles, layer: IconLayer): Check[] {
  const images = DENSITIES.map(([dpi, scale]) => {
    const file = `${MAIN}/res/${layer.resource.replace('{dpi}', dpi)}`;
    return { dpi, size: layer.dp * scale, image: decodePng(files.read(file)) };
  });
  const wrong = images
    .filter(({ image, size }) => !image || image.width !== size || image.height !== size)
    .map(({ dpi, size, image }) =>
      image
        ? `${dpi} ${image.width} × ${image.height}, not ${size}`
        : `${dpi} missing or not a PNG`,
    );
  const checks = [
    check(
      `${layer.name}: sizes`,
      wrong.length === 0,
      wrong.length ? wrong.join('; ') : images.map(({ size }) => size).join(', ') + ' px',
    ),
  ];

  const built = images[images.length - 1].image;
  const wanted = decodePng(layer.xxxhdpi.png);
  // Hash and mean difference only mean something at equal size, so any mismatch or undecodable
  // image goes to the failing branch below.
  if (built && wanted && built.width === wanted.width && built.height === wanted.height) {
    if (layer.xxxhdpi.match === 'same') {
      const [got, want] = [pixelHash(built), pixelHash(wanted)];
      checks.push(
        check(
          `${layer.name}: drawn from the app's file`,
          got === want,
          got === want ? `xxxhdpi pixels ${got}` : `xxxhdpi pixels ${got}, the app's file ${want}`,
        ),
      );
    } else {
      const difference = meanDifference(built, wanted);
      checks.push(
        check(
          `${layer.name}: drawn from the app's file`,
          difference <= CLOSE_MEAN_DIFFERENCE,
          `xxxhdpi differs by ${difference.toFixed(2)} levels a channel from the mark drawn at that size`,
        ),
      );
    }
  } else {
    checks.push(
      check(
        `${layer.name}: drawn from the app's file`,
        false,
        wanted ? 'no xxxhdpi image of that size to compare' : "the app's rendering is not a PNG",
      ),
    );
  }

  if (layer.whiteOnly) {
    // Images that could not be decoded are passed over here; the check still fails for them
    // because it also requires `wrong` to be empty.
    const coloured = images
      .filter(({ image }) => image && notWhite(image) > 0)
      .map(({ dpi, image }) => `${dpi}: ${notWhite(image!)} pixels`);
    checks.push(
      check(
        `${layer.name}: white with alpha only`,
        coloured.length === 0 && wrong.length === 0,
        coloured.length ? `coloured ${coloured.join('; ')}` : 'every visible pixel is white',
      ),
    );
  }
  return checks;
}

/** The launcher icon, its adaptive layers and the notification icon, against the app's files. */
export async function iconChecks(files: ProjectFiles, layers: IconLayer[]): Promise<Check[]> {
  const adaptive = (await parse(files.read(`${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`)))?.[
    'adaptive-icon'
  ] as Node | undefined;
  // Reads the first element of that layer; an absent layer gives undefined, which differs from the
  // wanted reference and so counts as wrong.
  const drawable = (part: string) => attr(children(adaptive, part)[0], 'android:drawable');
  const wanted = {
    background: '@mipmap/ic_launcher_background',
    foreground: '@mipmap/ic_launcher_foreground',
    monochrome: '@mipmap/ic_launcher_monochrome',
  };
  const wrong = (Object.keys(wanted) as (keyof typeof wanted)[]).filter(
    (part) => drawable(part) !== wanted[part],
  );
  return [
    check(
      'adaptive icon layers',
      adaptive !== undefined && wrong.length === 0,
      !adaptive
        ? 'mipmap-anydpi-v26/ic_launcher.xml missing or not valid XML'
        : wrong.length
          ? wrong.map((part) => `${part} ${drawable(part) ?? 'missing'}`).join(', ')
          : 'background, foreground and monochrome from mipmaps',
    ),
    ...layers.flatMap((layer) => layerChecks(files, layer)),
  ];
}
