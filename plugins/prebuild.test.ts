// Generates the Android project the way a release build does (offline, into a temporary copy
// of the project) and reads what the device will get: links, ads id, update settings,
// notification resources and the permissions that survive the manifest merge.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';
import { inflateRawSync } from 'node:zlib';

import { AndroidConfig } from 'expo/config-plugins';

/**
 * Resolves with `stdout` and `stderr`. A non-zero exit rejects with an error that carries `code`
 * and `stderr`, which the refusal tests below read.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
/**
 * A parsed XML element: its attributes sit under `$`, and its children under their tag names.
 */
type Element = { $?: Attributes } & Record<string, unknown>;

// Every build setting the config reads, so that values exported in the developer's shell do not
// leak into the generated project.
const SETTINGS = [
  'RELEASE_BUILD',
  'API_BASE_URL',
  'API_SIGNING_KEY',
  'API_TOKEN_CLAIM',
  'AD_REPORT_WEBHOOK_URL',
  'FLAG_IMAGE_BASE_URL',
  'FLAG_FALLBACK_IMAGE_URL',
  'DEFAULT_AD_UNITS',
  'APPSFLYER_DEV_KEY',
  'APPSFLYER_APP_ID',
  'PRIVACY_POLICY_URL',
  'REMOTE_CONFIG_MIN_FETCH_MINUTES',
  'APP_LINK_HOSTS',
  'APP_LINK_SCHEME',
  'ADMOB_ANDROID_APP_ID',
  'APP_VERSION_NAME',
  'GOOGLE_SERVICES_FILE',
  'UPDATES_URL',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
  'UPDATES_RUNTIME_VERSION_POLICY',
];

/**
 * Works on a copy, so `process.env` stays as it is. The settings are deleted first and the given
 * ones spread last, so a name missing from `settings` is truly unset in the child process,
 * whatever the shell holds.
 */
const settingsEnv = (settings: Record<string, string>) => {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of SETTINGS) delete env[name];
  return { ...env, ...settings };
};

/**
 * Paths relative to the project root, both files and folders. Anything else that the config or a
 * plugin reads from the project has to be added here, or the temporary copies will lack it.
 */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins'];
/**
 * Temporary folders to delete at the end. The refusal tests add theirs to this list too.
 */
const copies: string[] = [];

/** Runs prebuild in a fresh copy of the project and returns the copy's folder. */
async function prebuild(settings: Record<string, string>, extraFiles: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  // Listed before anything is copied or run, so a prebuild that fails halfway still has its folder
  // on the clean-up list.
  copies.push(dir);
  for (const file of PROJECT_FILES)
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  // A link spares copying the dependencies. Removing the copy later removes the link and leaves
  // the real folder alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Written after the project files, so an extra file replaces a copied one at the same path. The
  // parent folder is made first because a name may be nested, as `certs/updates.pem` is.
  for (const [name, content] of Object.entries(extraFiles)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  // Runs inside the copy, so relative paths in the settings resolve there. Output above
  // `maxBuffer` (16 MiB) would make `execFile` kill the command and reject.
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: settingsEnv(settings),
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

const readManifest = (dir: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );

/**
 * An element that does not occur has no array in the parsed manifest. Turning that into an empty
 * list lets the readers below chain `find`, `map` and `filter` without checks.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Throws if the manifest has no main application. The cast gives access to children by tag name,
 * which the typed shape does not allow freely.
 */
const mainApplication = (manifest: Manifest) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Element;

/**
 * Returns all attributes of the first matching entry, so callers can check `tools:replace` as well
 * as the value. Undefined means that there is no such entry.
 */
const metaData = (manifest: Manifest, name: string): Attributes | undefined =>
  list<Element>(mainApplication(manifest)['meta-data']).find(
    (item) => item.$?.['android:name'] === name,
  )?.$;

/**
 * Flattens each filter of the main activity to plain values that `deepEqual` can compare. An
 * absent attribute stays in the result as undefined instead of being dropped, so an incomplete
 * element shows up in a comparison.
 */
const intentFilters = (manifest: Manifest) =>
  list<Element>(AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter']).map(
    (filter) => ({
      attributes: filter.$ ?? {},
      actions: list<Element>(filter.action).map((a) => a.$?.['android:name']),
      categories: list<Element>(filter.category).map((c) => c.$?.['android:name']),
      data: list<Element>(filter.data).map((d) => ({
        scheme: d.$?.['android:scheme'],
        host: d.$?.['android:host'],
      })),
    }),
  );

/**
 * Includes the entries marked `tools:node="remove"`, which take a permission away. Callers must
 * separate those from the ones that ask for it.
 */
const permissionEntries = (manifest: Manifest) =>
  list<Element>((manifest.manifest as unknown as Element)['uses-permission']).map((p) => p.$ ?? {});

/**
 * `matchAll` needs the `g` flag. `[^>]*` also crosses line breaks, so tags spread over several
 * lines match, and the word boundary lets `uses-permission-sdk-23` through as well.
 */
const PERMISSION = /<uses-permission\b[^>]*android:name="([^"]+)"/g;
const permissionsIn = (xml: string) => [...xml.matchAll(PERMISSION)].map((m) => m[1]);

/** The AndroidManifest.xml inside an Android archive (a zip file). */
function manifestInArchive(file: string): string {
  const zip = fs.readFileSync(file);
  // A zip is read from its end: this signature opens the closing record, which gives the number of
  // entries (offset 10) and where the central directory starts (offset 16). Searching backwards is
  // needed because a comment of varying length may follow the record.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  let at = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i -= 1) {
    // `at` points to a central directory entry: 46 fixed bytes, then the name, an extra field and
    // a comment, whose lengths are at offsets 28, 30 and 32.
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === 'AndroidManifest.xml') {
      const method = zip.readUInt16LE(at + 10);
      // The compressed size comes from the central directory because the local header may hold
      // zero there when the archive was written as a stream.
      const size = zip.readUInt32LE(at + 20);
      const local = zip.readUInt32LE(at + 42);
      // The local header has 30 fixed bytes plus its own name and extra lengths, which can differ
      // from the central ones. With the header at 0, the 19-character name and no extra field, the
      // data starts at 49.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      // Method 8 is deflate without a zlib header, hence the raw inflate. Any other method is
      // taken as stored bytes.
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    // Steps over the fixed part and all three variable fields. Leaving one out would make the next
    // read start in the middle of an entry.
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  // An archive without a manifest gives an empty text, in which the permission search finds
  // nothing.
  return '';
}

/**
 * Searches all levels below `dir` and returns full paths, leaving out archives whose relative path
 * contains `build/`. A module without the folder gives an empty list.
 */
const archivesUnder = (dir: string): string[] =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .flatMap((entry) =>
          entry.endsWith('.aar') && !entry.includes('build/') ? [path.join(dir, entry)] : [],
        )
    : [];

/**
 * Permissions that the native modules linked into the app declare: their own manifests and the
 * archives they ship inside their npm package. The Maven libraries that Gradle downloads (Play
 * services, Firebase) are not here and add theirs at build time.
 */
async function linkedModulePermissions(): Promise<Map<string, string[]>> {
  // Runs in the real project, where the dependencies are installed, and expects nothing but JSON
  // on `stdout`. `1 << 24` is the same 16 MiB limit as for prebuild.
  const autolinking = async (args: string[]) =>
    JSON.parse(
      (await run('npx', ['expo-modules-autolinking', ...args], { cwd: root, maxBuffer: 1 << 24 }))
        .stdout,
    );
  // The two commands answer in different shapes: the first keys its dependencies by package name,
  // the second lists modules with their Gradle projects. Both end up in `sourceDirs`.
  const [community, expo] = await Promise.all([
    autolinking(['react-native-config', '--platform', 'android', '--json']),
    autolinking(['resolve', '--platform', 'android', '--json']),
  ]);
  const sourceDirs = new Map<string, string>();
  // A dependency without an Android source folder has no manifest to read and is left out.
  for (const [name, dep] of Object.entries<{ platforms: { android?: { sourceDir?: string } } }>(
    community.dependencies,
  ))
    if (dep.platforms.android?.sourceDir) sourceDirs.set(name, dep.platforms.android.sourceDir);
  for (const module of expo.modules as {
    packageName: string;
    projects?: { sourceDir: string }[];
  }[])
    for (const project of module.projects ?? [])
      sourceDirs.set(module.packageName, project.sourceDir);

  const found = new Map<string, string[]>();
  for (const [name, dir] of sourceDirs) {
    // Gathers manifest texts from two places: the source manifest, if there is one, and one from
    // each archive under `libs`. The permission search then treats them alike.
    const manifests = [path.join(dir, 'src/main/AndroidManifest.xml')]
      .filter((file) => fs.existsSync(file))
      .map((file) => fs.readFileSync(file, 'utf8'))
      .concat(archivesUnder(path.join(dir, 'libs')).map(manifestInArchive));
    const permissions = manifests.flatMap(permissionsIn);
    // Modules that declare nothing get no key, so `get` on the result is undefined both for them
    // and for a module that is not linked.
    if (permissions.length > 0) found.set(name, permissions);
  }
  return found;
}

// What the merged manifest asks for from the app and its npm-shipped native modules; the README
// lists these too. A new dependency that adds a permission fails here until it is blocked or
// listed.
const FINAL_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * Keep this in alphabetical order: it is compared with a sorted list, and `deepEqual` minds the
 * order. The same goes for the list of final permissions above.
 */
const BLOCKED = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The line breaks belong to the value: the updates test expects the manifest to hold this text
 * unchanged.
 */
const CERTIFICATE = '-----BEGIN CERTIFICATE-----\nTUlJQ2R1bW15\n-----END CERTIFICATE-----\n';

const PLACEMENTS = [
  'open_splash',
  'open_resume',
  'native_language',
  'native_language_select',
  'native_lang_setting',
  'native_intro1',
  'native_intro2',
  'native_intro3',
  'native_intro4',
  'native_welcome2',
  'native_home',
  'native_all',
  'native_unit',
  'native_list',
  'inter_intro',
  'inter_back',
  'inter_tab',
  'inter_unit',
  'inter_add',
  'inter_edit',
  'inter_current',
];
/**
 * Gives each placement a different unit, numbered by its position: `open_splash` ends in
 * 2000000000 and `inter_add`, at index 18, in 2000000018.
 */
const LIVE_UNITS = Object.fromEntries(
  PLACEMENTS.map((key, i) => [key, `ca-app-pub-1234567890123456/${String(2000000000 + i)}`]),
);

// What a store build must set; the refusals below break one of them at a time.
const STORE_SETTINGS = {
  RELEASE_BUILD: '1',
  API_BASE_URL: 'https://rates.example.com',
  API_SIGNING_KEY: 'releasekey',
  API_TOKEN_CLAIM: 'Release#Claim',
  AD_REPORT_WEBHOOK_URL: 'https://hooks.example.com/ads',
  FLAG_IMAGE_BASE_URL: 'https://flags.example.com',
  FLAG_FALLBACK_IMAGE_URL: 'https://flags.example.com/fallback.png',
  DEFAULT_AD_UNITS: JSON.stringify(LIVE_UNITS),
  APPSFLYER_DEV_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
  APPSFLYER_APP_ID: '123456789',
  PRIVACY_POLICY_URL: 'https://quick.example/privacy',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
};

/**
 * The hosts mix upper and lower case and have a space after the comma on purpose of the links
 * test, which expects them trimmed and in lower case. The two relative paths name files that
 * `before` writes into the copy.
 */
const RELEASE = {
  ...STORE_SETTINGS,
  APP_LINK_HOSTS: 'Rates.Example.com, *.quick.example',
  APP_LINK_SCHEME: 'qxrelease',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  APP_VERSION_NAME: '2.3.0',
  GOOGLE_SERVICES_FILE: './google-services.json',
  UPDATES_URL: 'https://updates.example.com/manifest',
  UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/updates.pem',
};

/**
 * Empty until `before` has finished. The `describe` bodies run earlier, while tests are being
 * registered, so only code inside an `it` callback may read it.
 */
const builds = {} as Record<'development' | 'release', { dir: string; manifest: Manifest }>;

// Both projects are generated once, side by side, and shared by the tests, which therefore must
// not change the folders or the manifests.
before(async () => {
  const [development, release] = await Promise.all([
    prebuild({}, {}),
    prebuild(RELEASE, { 'google-services.json': '{}', 'certs/updates.pem': CERTIFICATE }),
  ]);
  builds.development = { dir: development, manifest: await readManifest(development) };
  builds.release = { dir: release, manifest: await readManifest(release) };
});

// Also covers the folders made by the refusal tests. `force` keeps a folder that is already gone
// from causing an error.
after(() => {
  for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
});

describe('links', () => {
  // Finds the first filter in which at least one `data` element has the scheme.
  const schemeFilter = (manifest: Manifest, scheme: string) =>
    intentFilters(manifest).find((filter) => filter.data.some((d) => d.scheme === scheme));

  for (const [name, scheme] of [
    ['development', 'quickexchange'],
    ['release', RELEASE.APP_LINK_SCHEME],
  ] as const)
    it(`opens the app's own ${scheme}: links in the ${name} build`, () => {
      // The build is looked up here and not in the loop, because the loop runs before `builds` is
      // filled.
      const filter = schemeFilter(builds[name].manifest, scheme);
      assert.ok(filter, `no intent filter for ${scheme}:`);
      assert.deepEqual(filter.actions, ['android.intent.action.VIEW']);
      assert.deepEqual(filter.categories.sort(), [
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    });

  it('claims no web host without APP_LINK_HOSTS', () => {
    // Any host counts, and so does a bare http or https scheme. Comparing the whole list with an
    // empty one prints the offending filters on failure.
    const web = intentFilters(builds.development.manifest).filter((filter) =>
      filter.data.some((d) => d.host || d.scheme === 'https' || d.scheme === 'http'),
    );
    assert.deepEqual(web, []);
  });

  it('verifies one filter for http and https on every host of APP_LINK_HOSTS', () => {
    const verified = intentFilters(builds.release.manifest).filter(
      (filter) => filter.attributes['android:autoVerify'] === 'true',
    );
    // Exactly one verified filter is expected, so a filter per host or per scheme would fail here.
    assert.equal(verified.length, 1);
    const [filter] = verified;
    assert.deepEqual(filter.actions, ['android.intent.action.VIEW']);
    assert.deepEqual(filter.categories.sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const key = (d: { scheme?: string; host?: string }) => `${d.scheme}://${d.host}`;
    assert.deepEqual(filter.data.map(key).sort(), [
      'http://*.quick.example',
      'http://rates.example.com',
      'https://*.quick.example',
      'https://rates.example.com',
    ]);
  });
});

describe('ads', () => {
  for (const [name, appId] of [
    ['development', 'ca-app-pub-3940256099942544~3347511713'],
    ['release', RELEASE.ADMOB_ANDROID_APP_ID],
  ] as const)
    it(`names the AdMob application id in the ${name} build`, () => {
      // The development build expects Google's sample id, which the store build refuses further
      // down.
      assert.equal(
        metaData(builds[name].manifest, 'com.google.android.gms.ads.APPLICATION_ID')?.[
          'android:value'
        ],
        appId,
      );
    });
});

describe('push notifications', () => {
  for (const name of ['development', 'release'] as const)
    it(`give the messaging SDK a monochrome icon, colour and the app's channel (${name})`, () => {
      const { dir, manifest } = builds[name];
      const meta = (key: string) => metaData(manifest, `com.google.firebase.messaging.${key}`);
      assert.equal(
        meta('default_notification_icon')?.['android:resource'],
        '@drawable/ic_stat_notification',
      );
      // Compares the complete set of attributes, so an additional one fails as well as a missing
      // one.
      assert.deepEqual(meta('default_notification_channel_id'), {
        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
        'android:value': 'default importance',
        // The messaging library declares the same entry; without this the merge fails.
        'tools:replace': 'android:value',
      });
      assert.equal(meta('default_notification_color')?.['tools:replace'], 'android:resource');
      assert.equal(
        meta('default_notification_color')?.['android:resource'],
        '@color/notification_icon_color',
      );
      // The manifest only refers to the colour by name, so the resource file has to be read to see
      // that the colour is defined, as six hex digits.
      const colors = fs.readFileSync(
        path.join(dir, 'android/app/src/main/res/values/colors.xml'),
        'utf8',
      );
      assert.match(colors, /<color name="notification_icon_color">#[0-9a-fA-F]{6}<\/color>/);
      for (const density of DENSITIES) {
        const icon = path.join(
          dir,
          `android/app/src/main/res/drawable-${density}/ic_stat_notification.png`,
        );
        assert.ok(fs.existsSync(icon), `no ${density} notification icon`);
        // Existence alone would let an empty or wrong file pass, so the first bytes are checked
        // too.
        assert.deepEqual(fs.readFileSync(icon).subarray(0, 8), PNG_SIGNATURE);
      }
    });
});

describe('over-the-air updates', () => {
  const meta = (name: 'development' | 'release', key: string) =>
    metaData(builds[name].manifest, `expo.modules.updates.${key}`)?.['android:value'];
  // Gives the text of the string resource, or undefined if the file has no such entry.
  const runtimeVersion = (dir: string) =>
    /<string name="expo_runtime_version">([^<]*)<\/string>/.exec(
      fs.readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
    )?.[1];

  it('are off without UPDATES_URL', () => {
    assert.equal(meta('development', 'ENABLED'), 'false');
    // Undefined here means that the entry is absent from the manifest, not that its value is
    // empty.
    assert.equal(meta('development', 'EXPO_UPDATE_URL'), undefined);
  });

  it('ask the update server only when the app says so, for the build version, signed', () => {
    assert.equal(meta('release', 'ENABLED'), 'true');
    assert.equal(meta('release', 'EXPO_UPDATE_URL'), RELEASE.UPDATES_URL);
    assert.equal(meta('release', 'EXPO_UPDATES_CHECK_ON_LAUNCH'), 'NEVER');
    // The manifest holds a reference, so the version itself, `2.3.0`, is checked in `strings.xml`
    // on the next line.
    assert.equal(meta('release', 'EXPO_RUNTIME_VERSION'), '@string/expo_runtime_version');
    assert.equal(runtimeVersion(builds.release.dir), RELEASE.APP_VERSION_NAME);
    // The manifest must carry the text of the certificate, although the setting gives the path of
    // its file.
    assert.equal(meta('release', 'CODE_SIGNING_CERTIFICATE'), CERTIFICATE);
    // The fallback `{}` turns a missing entry into a readable comparison failure instead of a
    // parsing error.
    assert.deepEqual(JSON.parse(meta('release', 'CODE_SIGNING_METADATA') ?? '{}'), {
      keyid: 'main',
      alg: 'rsa-v1_5-sha256',
    });
  });
});

describe('permissions', () => {
  for (const name of ['development', 'release'] as const)
    it(`removes what the app never uses and asks the rest (${name})`, () => {
      const entries = permissionEntries(builds[name].manifest);
      const removed = entries.filter((p) => p['tools:node'] === 'remove');
      assert.deepEqual(removed.map((p) => p['android:name']).sort(), BLOCKED);
      // Together with the check above, this accounts for every permission entry in the app's own
      // manifest: an entry is either a removal from `BLOCKED` or one of these two.
      assert.deepEqual(
        entries
          .filter((p) => p['tools:node'] !== 'remove')
          .map((p) => p['android:name'])
          .sort(),
        ['android.permission.INTERNET', 'android.permission.VIBRATE'],
      );
    });

  it('leaves exactly the listed permissions after merging the linked native modules', async () => {
    const entries = permissionEntries(builds.release.manifest);
    const name = (p: Attributes) => p['android:name'] ?? '';
    const modules = await linkedModulePermissions();
    // The notification SDK ships its core as an archive: reading it must find its permissions.
    assert.ok(
      modules.get('@notifee/react-native')?.includes('android.permission.POST_NOTIFICATIONS'),
    );
    // The merge drops every permission that the app's manifest marks for removal.
    const merged = new Set([
      ...entries.filter((p) => p['tools:node'] !== 'remove').map(name),
      ...[...modules.values()].flat(),
    ]);
    // Filtering the app's entries is not enough: a linked module may declare the same permission,
    // which the app's removal mark must then take out of the merged set.
    for (const removed of entries.filter((p) => p['tools:node'] === 'remove'))
      merged.delete(name(removed));
    assert.deepEqual([...merged].sort(), FINAL_PERMISSIONS);
  });
});

describe('release settings the config refuses', () => {
  // Only loads the config module and calls nothing in it, so the refusals expected below have to
  // happen while the module is being evaluated.
  const loadConfig = (settings: Record<string, string>) =>
    run('node', ['--import', 'tsx', '--eval', "require('./app.config.ts')"], {
      cwd: root,
      env: settingsEnv(settings),
    });
  // Goes one step further than `loadConfig`: it calls the exported function with an empty config
  // and returns `extra` by way of JSON on `stdout`. Fields that are undefined are lost on that
  // way.
  const extraOf = async (settings: Record<string, string>) =>
    JSON.parse(
      (
        await run(
          'node',
          [
            '--import',
            'tsx',
            '--eval',
            "console.log(JSON.stringify(require('./app.config.ts').default({ config: {} }).extra))",
          ],
          { cwd: root, env: settingsEnv(settings) },
        )
      ).stdout,
    ) as Record<string, unknown>;

  // The Firebase file of a store build, outside the project as it would be.
  const servicesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'services-'));
  const servicesFile = path.join(servicesDir, 'google-services.json');
  fs.writeFileSync(servicesFile, '{}');
  // This folder is made while the tests are being registered, outside any hook, so it relies on
  // the final clean-up to be removed.
  copies.push(servicesDir);
  // The path is absolute because the config is loaded from the project root, not from a temporary
  // copy.
  const store = { ...STORE_SETTINGS, GOOGLE_SERVICES_FILE: servicesFile };
  // Deletes the key from a copy, leaving `store` whole for the other cases. `settingsEnv` then
  // keeps a value from the shell from filling the gap.
  const without = (name: keyof typeof store) => {
    const rest: Record<string, string> = { ...store };
    delete rest[name];
    return rest;
  };
  // The computed key comes after the spread, so it replaces one unit and leaves the others live.
  const withUnit = (key: string, unit: string) => ({
    ...store,
    DEFAULT_AD_UNITS: JSON.stringify({ ...LIVE_UNITS, [key]: unit }),
  });

  it('lets a complete store build through, fetching remote parameters older than 15 minutes', async () => {
    const extra = await extraOf(store);
    // `store` does not set the interval, so 15 is the default of a store build. The next test
    // expects 0 for development.
    assert.equal(extra.REMOTE_CONFIG_MIN_FETCH_MINUTES, 15);
    assert.equal(extra.PRIVACY_POLICY_URL, store.PRIVACY_POLICY_URL);
  });

  it('keeps the development defaults without RELEASE_BUILD', async () => {
    const extra = await extraOf({});
    assert.equal(extra.API_BASE_URL, 'http://localhost:8080');
    assert.equal(extra.REMOTE_CONFIG_MIN_FETCH_MINUTES, 0);
    assert.equal(extra.PRIVACY_POLICY_URL, 'http://localhost:8080/privacy.html');
  });

  // Each case breaks one setting of a complete store build, so the refusal can be put down to it.
  // `names` is text that the error line must contain. For `native_home`, `JSON.stringify` drops
  // the undefined value, so the placement is missing from the setting altogether.
  for (const { name, settings, names } of [
    {
      name: 'a plain http backend',
      settings: { ...store, API_BASE_URL: 'http://rates.example.com' },
      names: 'API_BASE_URL',
    },
    {
      name: 'the webhook over http',
      settings: { ...store, AD_REPORT_WEBHOOK_URL: 'http://hooks.example.com' },
      names: 'AD_REPORT_WEBHOOK_URL',
    },
    {
      name: 'no webhook (the development log)',
      settings: without('AD_REPORT_WEBHOOK_URL'),
      names: 'AD_REPORT_WEBHOOK_URL',
    },
    {
      name: 'flags over http',
      settings: { ...store, FLAG_IMAGE_BASE_URL: 'http://flags.example.com' },
      names: 'FLAG_IMAGE_BASE_URL',
    },
    {
      name: 'the fallback flag over http',
      settings: { ...store, FLAG_FALLBACK_IMAGE_URL: 'http://f.example.com/x.png' },
      names: 'FLAG_FALLBACK_IMAGE_URL',
    },
    {
      name: "Google's sample AdMob app id",
      settings: { ...store, ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      names: 'ADMOB_ANDROID_APP_ID',
    },
    {
      name: 'no AdMob app id',
      settings: without('ADMOB_ANDROID_APP_ID'),
      names: 'ADMOB_ANDROID_APP_ID',
    },
    {
      name: "one of Google's test units",
      settings: withUnit('inter_add', 'ca-app-pub-3940256099942544/1033173712'),
      names: 'DEFAULT_AD_UNITS has placeholder units for inter_add',
    },
    {
      name: 'a placement left to its development unit',
      settings: {
        ...store,
        DEFAULT_AD_UNITS: JSON.stringify({ ...LIVE_UNITS, native_home: undefined }),
      },
      names: 'DEFAULT_AD_UNITS has placeholder units for native_home',
    },
    {
      name: 'units that are not JSON',
      settings: { ...store, DEFAULT_AD_UNITS: '{open_splash=x}' },
      names: 'DEFAULT_AD_UNITS',
    },
    {
      name: 'no Firebase file',
      settings: without('GOOGLE_SERVICES_FILE'),
      names: 'GOOGLE_SERVICES_FILE',
    },
    {
      name: 'a Firebase file that is not there',
      settings: { ...store, GOOGLE_SERVICES_FILE: path.join(servicesDir, 'missing.json') },
      names: 'GOOGLE_SERVICES_FILE',
    },
    {
      name: 'no privacy policy',
      settings: without('PRIVACY_POLICY_URL'),
      names: 'PRIVACY_POLICY_URL',
    },
    {
      name: 'the development signing key',
      settings: without('API_SIGNING_KEY'),
      names: 'API_SIGNING_KEY',
    },
  ])
    it(`stops a store build on ${name}, with one line naming it`, async () => {
      await assert.rejects(loadConfig(settings), (error: { stderr: string; code: number }) => {
        // The final line break is trimmed first, as it would otherwise count as a second, empty
        // line. A stack trace would fail the count, and the full output is then shown as the
        // message.
        const lines = error.stderr.trimEnd().split('\n');
        assert.equal(lines.length, 1, error.stderr);
        assert.match(lines[0], /^RELEASE_BUILD=1 refused: /);
        assert.ok(lines[0].includes(names), lines[0]);
        // `assert.rejects` accepts the error only if this function returns true, so the exit code
        // must be exactly 1.
        return error.code === 1;
      });
    });

  it('stops `expo prebuild` before it writes anything', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-refused-'));
    copies.push(dir);
    for (const file of PROJECT_FILES)
      fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // The pattern is anchored at both ends, so the refusal must be the whole of `stderr`, with
    // nothing printed by Expo around it.
    await assert.rejects(
      run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: dir,
        env: settingsEnv({ ...store, API_BASE_URL: 'http://localhost:8080' }),
      }),
      (error: { stderr: string }) =>
        /^RELEASE_BUILD=1 refused: API_BASE_URL must be an https:\/\/ address\n$/.test(
          error.stderr,
        ),
    );
    // The copy starts without an `android` folder, so finding none shows that generation had not
    // begun.
    assert.equal(fs.existsSync(path.join(dir, 'android')), false);
  });

  it('refuses a fetch interval that is not a number of minutes', async () => {
    // `RELEASE_BUILD` is not set here, so the interval is checked in development too.
    await assert.rejects(
      loadConfig({ REMOTE_CONFIG_MIN_FETCH_MINUTES: '-5' }),
      (error: { stderr: string }) =>
        /REMOTE_CONFIG_MIN_FETCH_MINUTES must be a number/.test(error.stderr),
    );
  });

  // These cases also run without `RELEASE_BUILD`. Their messages are matched anywhere in `stderr`,
  // without the one-line rule of the store refusals.
  for (const { name, settings, message } of [
    {
      name: 'an update server over plain http',
      settings: {
        UPDATES_URL: 'http://updates.example.com',
        UPDATES_CODE_SIGNING_CERTIFICATE: 'c.pem',
      },
      message: /UPDATES_URL must be an https:\/\/ address/,
    },
    {
      name: 'an update server without a signing certificate',
      settings: { UPDATES_URL: 'https://updates.example.com' },
      message: /UPDATES_URL needs UPDATES_CODE_SIGNING_CERTIFICATE/,
    },
    {
      name: 'an unknown runtime version policy',
      settings: { UPDATES_RUNTIME_VERSION_POLICY: 'latest' },
      message: /UPDATES_RUNTIME_VERSION_POLICY must be one of/,
    },
    {
      name: 'an app link host written as an address',
      settings: { APP_LINK_HOSTS: 'rates.example.com,https://quick.example/path' },
      message: /APP_LINK_HOSTS holds "https:\/\/quick.example\/path"/,
    },
  ])
    it(`stops the build on ${name}`, async () => {
      await assert.rejects(loadConfig(settings), (error: { stderr: string }) =>
        message.test(error.stderr),
      );
    });
});

describe('the project itself', () => {
  it('keeps no generated android folder', () => {
    // Looks at the real project root: the tests generate their Android folders in temporary
    // copies.
    assert.equal(fs.existsSync(path.join(root, 'android')), false);
  });

  it('copies the Firebase settings file only when GOOGLE_SERVICES_FILE names one', () => {
    // The two builds cover both sides: development sets no file and must have none, while release
    // names `./google-services.json`, which was written into its copy before prebuild ran.
    assert.equal(
      fs.existsSync(path.join(builds.development.dir, 'android/app/google-services.json')),
      false,
    );
    assert.equal(
      fs.existsSync(path.join(builds.release.dir, 'android/app/google-services.json')),
      true,
    );
  });
});
