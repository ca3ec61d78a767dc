/*
 * Runs a real expo prebuild on a temporary copy of the app's configuration and checks the Android
 * project that comes out. beforeAll does this once and leaves the folder, the command's output and
 * the parsed manifest in module variables; the tests only read them, so they can run in any order.
 * Some inspect the parsed manifest, others search the generated Kotlin, Gradle and resource files
 * as text. Gradle itself is not run, so a pass speaks for the project's files and not for a
 * finished build.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { velmoraLinking } from '../src/app/linking';
import { MISSING_KEY_MESSAGE } from './withReleaseSigning';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const REPO_ROOT = path.resolve(__dirname, '..');
/** What prebuild reads: the app config, its plugins and images, and the installed packages. */
const PROJECT_FILES = ['app.json', 'package.json', 'plugins', 'assets'];

/**
 * Unset until beforeAll has made the folder, whatever the type says, which is why afterAll tests
 * it before deleting.
 */
let projectDir: string;
let prebuildOutput: string;
let manifest: AndroidManifest;

/**
 * Paths are relative to the generated android/ folder. A missing file throws, so the test that
 * asked for it fails.
 */
function androidFile(...parts: string[]): string {
  return readFileSync(path.join(projectDir, 'android', ...parts), 'utf8');
}

/**
 * The XML parser keeps an element's attributes under `$`. An element that does not occur is
 * undefined and gives an empty list.
 */
function names(entries: { $: { 'android:name': string } }[] | undefined): string[] {
  return (entries ?? []).map((entry) => entry.$['android:name']);
}

/** Each VIEW filter's data as `scheme://host/pathPrefix` (parts it lacks left out). */
function viewTargets(filters: IntentFilter[]): string[] {
  return filters
    .filter((filter) => names(filter.action).includes('android.intent.action.VIEW'))
    .flatMap((filter) => filter.data ?? [])
    .map(({ $: data }) =>
      [
        data['android:scheme'],
        data['android:host'] ? `://${data['android:host']}` : '',
        data['android:pathPrefix'] ?? '',
      ].join(''),
    );
}

// One prebuild serves the whole suite. It can outlast Jest's default of five seconds for a hook by
// far, hence the limit of three minutes at the end.
beforeAll(async () => {
  // A copy of the project, so the generated android/ folder never lands in the repository.
  projectDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  for (const file of PROJECT_FILES) {
    cpSync(path.join(REPO_ROOT, file), path.join(projectDir, file), { recursive: true });
  }
  // A link saves copying the packages, and the config plugins in the copy still find their modules
  // in the usual place.
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  // Starts the installed CLI with the Node binary that runs the tests, so no other version can be
  // picked up from the path. The environment keeps the command offline and free of prompts.
  const result = spawnSync(
    process.execPath,
    [
      path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // Both streams are kept: they explain a failure here, and a later test searches them for
  // warnings.
  prebuildOutput = `${result.stdout}\n${result.stderr}`;
  // A process that could not start or was killed has a null status, which also ends here with the
  // output and not in some later test.
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (exit ${String(result.status)}):\n${prebuildOutput}`);
  }
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}, 180_000);

afterAll(() => {
  if (projectDir !== undefined) {
    // Deleting recursively removes the node_modules link itself and leaves the repository's folder
    // behind it alone.
    rmSync(projectDir, { recursive: true, force: true });
  }
});

describe('the generated Android project', () => {
  it('asks for the network and the reminders, and strips the template permissions from the merge', () => {
    // An entry marked tools:node="remove" is an instruction to the manifest merger to drop that
    // permission, even if a library asks for it. The two kinds are therefore separated before
    // their names are compared.
    const uses = manifest.manifest['uses-permission'] ?? [];
    const removed = uses.filter((entry) => entry.$['tools:node'] === 'remove');
    const granted = uses.filter((entry) => entry.$['tools:node'] !== 'remove');
    // Notifications for the deadline reminders (asked at run time from Android 13 on), and the
    // boot broadcast that sets them again after a restart of the device.
    expect(names(granted).sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    // Both lists are compared whole, so a permission that a new plugin writes into this manifest
    // fails the test until it is listed.
    expect(names(removed).sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('refuses plain HTTP outside debug builds and mirrors for right-to-left languages', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Attributes are parsed as strings, so the expected value is 'false' and not the boolean.
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.$['android:supportsRtl']).toBe('true');
  });

  it('allows plain HTTP in debug builds to the dev hosts only, and in release builds to none', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    type Config = {
      'base-config'?: { $: Record<string, string> }[];
      'domain-config'?: {
        $: Record<string, string>;
        domain: { _: string; $: Record<string, string> }[];
      }[];
    };
    // Reads the file of one source set. A build type's resource takes the place of main's resource
    // of the same name, so the debug sets carry their own rules, and main's hold where a build
    // type brings none.
    const read = async (sourceSet: string) => {
      const file = path.join(
        projectDir,
        'android/app/src',
        sourceSet,
        'res/xml/network_security_config.xml',
      );
      const xml = (await XML.readXMLAsync({ path: file })) as {
        'network-security-config': Config;
      };
      const config = xml['network-security-config'];
      // `base` holds the default for hosts without a rule of their own. `cleartext` keeps only the
      // domains of blocks that allow plain HTTP, as pairs of host and includeSubdomains.
      return {
        base: config['base-config']?.map((entry) => entry.$.cleartextTrafficPermitted),
        cleartext: (config['domain-config'] ?? [])
          .filter((entry) => entry.$.cleartextTrafficPermitted === 'true')
          .flatMap((entry) => entry.domain)
          .map((domain) => [domain._, domain.$.includeSubdomains]),
      };
    };
    expect(await read('main')).toEqual({ base: ['false'], cleartext: [] });
    for (const sourceSet of ['debug', 'debugOptimized']) {
      // The last host is the one under which the Android emulator reaches the machine it runs on.
      // The 'false' beside each host leaves its subdomains out.
      expect(await read(sourceSet)).toEqual({
        base: ['false'],
        cleartext: [
          ['localhost', 'false'],
          ['127.0.0.1', 'false'],
          ['10.0.2.2', 'false'],
        ],
      });
      // the debug manifest no longer opens plain HTTP to every host
      expect(androidFile('app/src', sourceSet, 'AndroidManifest.xml')).not.toContain(
        'usesCleartextTraffic="true"',
      );
    }
  });

  it('keeps React Native fetch from following redirects natively', () => {
    const source = androidFile('app/src/main/java/app/velmora/mobile/MainApplication.kt');
    const refusal = source.indexOf(
      'com.facebook.react.modules.network.NetworkingModule.setCustomClientBuilder',
    );
    // Position in the source stands for the order of the calls: the builder must be registered
    // before React Native loads and creates its network client. If the call is missing, indexOf
    // gives -1 and this comparison fails.
    expect(refusal).toBeGreaterThan(source.indexOf('super.onCreate()'));
    expect(refusal).toBeLessThan(source.indexOf('loadReactNative(this)'));
    expect(source).toContain('builder.followRedirects(false).followSslRedirects(false)');
  });

  it('keeps the secure store out of cloud backups and device transfers', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Android up to 11 reads fullBackupContent, and later versions read dataExtractionRules for
    // apps that target them, so both attributes have to be set.
    const rules = {
      fullBackup: application.$['android:fullBackupContent'],
      dataExtraction: application.$['android:dataExtractionRules'],
    };
    expect(rules).toEqual({
      fullBackup: '@xml/secure_store_backup_rules',
      dataExtraction: '@xml/secure_store_data_extraction_rules',
    });
    // The rule files ship with expo-secure-store's Android library and merge into the app.
    const xmlDir = path.join(REPO_ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml');
    /** The `<exclude>` rules of the sections at `sectionPath` (root element first). */
    const excludes = async (file: string, ...sectionPath: string[]) => {
      // Child elements are arrays under their tag name, so the type refers to itself and one loop
      // can walk down to any depth.
      type Node = { exclude?: { $: Record<string, string> }[] } & Record<string, Node[]>;
      let nodes: Node[] = [(await XML.readXMLAsync({ path: path.join(xmlDir, file) })) as Node];
      // Goes down one tag per step: 'data-extraction-rules', then 'cloud-backup'. A section that
      // does not exist leaves an empty list, and the expectation on its rules fails.
      for (const name of sectionPath) {
        nodes = nodes.flatMap((node) => node[name] ?? []);
      }
      return nodes.flatMap((node) => node.exclude ?? []).map((rule) => rule.$);
    };
    const secureStore = { domain: 'sharedpref', path: 'SecureStore' };
    const backup = 'secure_store_backup_rules.xml';
    const extraction = 'secure_store_data_extraction_rules.xml';

    // Looks for this one rule among those the library ships, so further exclusions do not disturb
    // the test.
    expect(await excludes(backup, 'full-backup-content')).toContainEqual(secureStore);
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(await excludes(extraction, 'data-extraction-rules', section)).toContainEqual(
        secureStore,
      );
    }
  });

  it('may ask whether https and Telegram links can be opened', () => {
    // From Android 11 on, an app can ask whether a link has a handler only for intents declared
    // under queries. These entries name a scheme without a host.
    const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
    expect(viewTargets(intents).sort()).toEqual(['https', 'tg']);
  });

  it('opens the velmora scheme and the website tender pages, the latter verified', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = activity['intent-filter'] ?? [];
    expect(viewTargets(filters).sort()).toEqual(['https://velmora.app/tenders/', 'velmora']);
    // The launcher's own filter has no VIEW target and is left out. The link filters need DEFAULT
    // to receive implicit intents and BROWSABLE to be opened from a browser.
    for (const filter of filters.filter((f) => viewTargets([f]).length > 0)) {
      expect(names(filter.category).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    }
    // Only the web filter is looked at, since a custom scheme has no domain that Android could
    // verify.
    const web = filters.find((f) => viewTargets([f])[0]?.startsWith('https'));
    expect(web?.$?.['android:autoVerify']).toBe('true');
    // The app's navigation takes both kinds of link.
    expect(velmoraLinking.prefixes).toEqual(
      expect.arrayContaining(['velmora://', 'https://velmora.app']),
    );
  });

  it('pins the native root left to right before React Native loads', () => {
    const source = androidFile('app/src/main/java/app/velmora/mobile/MainApplication.kt');
    const pin = source.indexOf('I18nUtil.instance.allowRTL(this, false)');
    // As with the redirects, the place in the text stands for the order of the calls; a call that
    // is missing or lies outside this window fails one of the two comparisons.
    expect(pin).toBeGreaterThan(source.indexOf('super.onCreate()'));
    expect(pin).toBeLessThan(source.indexOf('loadReactNative(this)'));
    expect(source).toContain('I18nUtil.instance.forceRTL(this, false)');
  });

  it('signs release builds with the upload key from Gradle properties or the environment', () => {
    const gradle = androidFile('app/build.gradle');
    // Starting at buildTypes keeps a release block under signingConfigs out of the match. The
    // capture ends at the first closing brace indented by eight spaces; if the layout changes, the
    // result is empty and the next check fails.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toContain('findProperty(name) ?: System.getenv(name)');
    expect(gradle).toContain("storeFile file(setting('VELMORA_UPLOAD_STORE_FILE'))");
    // The text is imported from the plugin, so it can be reworded there without touching this
    // test.
    expect(gradle).toContain(`throw new GradleException('${MISSING_KEY_MESSAGE}')`);
    // The word boundary keeps 10 or 12 from passing as version 1.
    expect(androidFile('app/build.gradle')).toMatch(/versionCode 1\b/);
  });

  it('draws the Velmora launcher icon, adaptive layers and splash, with a light interface', () => {
    const adaptive = androidFile('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
    expect(androidFile('app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#103B5C</color>',
    );
    const strings = androidFile('app/src/main/res/values/strings.xml');
    expect(strings).toContain(
      'name="expo_system_ui_user_interface_style" translatable="false">light<',
    );
    // A warning need not change the exit status tested in beforeAll, so a complaint about either
    // setting would show only in the printed output.
    expect(prebuildOutput).not.toMatch(/edgeToEdgeEnabled|userInterfaceStyle/);
  });

  it('gives the reminders a one-colour status-bar icon in every density and the brand colour', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // A meta-data element carries its content as a resource or as a plain value; the map takes
    // whichever is there, keyed by name.
    const metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map((entry) => [
        entry.$['android:name'],
        entry.$['android:resource'] ?? entry.$['android:value'],
      ]),
    );
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    expect(androidFile('app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#103B5C</color>',
    );
    // Android draws only the icon's alpha in the status bar: a white mark on transparency.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = PNG.sync.read(
        readFileSync(
          path.join(
            projectDir,
            'android/app/src/main/res',
            `drawable-${density}`,
            'notification_icon.png',
          ),
        ),
      );
      const opaque: number[] = [];
      // The decoded data has four bytes per pixel: red, green, blue, alpha. A half-transparent
      // edge of 255, 255, 255, 80 adds three times 255, and a pixel with alpha 0 is skipped
      // whatever its colour.
      for (let i = 0; i < icon.data.length; i += 4) {
        if (icon.data[i + 3]! > 0) opaque.push(icon.data[i]!, icon.data[i + 1]!, icon.data[i + 2]!);
      }
      // every() is true for an empty list, so a wholly transparent icon would get past the colour
      // check without this line.
      expect(opaque.length).toBeGreaterThan(0);
      expect(opaque.every((channel) => channel === 255)).toBe(true);
    }
  });

  it('follows the device in both orientations, without a restart when it turns', () => {
    // Android 16 ignores an orientation lock on large screens at this target: the app takes
    // both orientations everywhere rather than a lock that holds on phones only.
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Leaving the attribute out means the same to Android as 'unspecified', so both pass.
    expect(activity.$['android:screenOrientation'] ?? 'unspecified').toBe('unspecified');
    // The activity handles the listed changes itself; for one that is not listed Android recreates
    // it. Turning the device can change the size along with the orientation, so orientation alone
    // would not do. Further entries are allowed.
    expect(activity.$['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']),
    );
  });
});
