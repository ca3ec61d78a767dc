/*
 * Runs the text and manifest transforms behind the Android config plugins on small inline samples,
 * without a prebuild. The three source rewriters share one contract, checked in two tables: a
 * second pass returns its input unchanged, and a source lacking the expected anchor throws. The
 * other cases check what the rewritten Gradle text, link queries and network security XML contain.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { withLinkQueries } from './withAndroidManifestHardening';
import { pinDirectionInMainApplication } from './withNativeDirectionPin';
import {
  networkSecurityConfigXml,
  refuseRedirectsInMainApplication,
  withoutBlanketCleartext,
} from './withNetworkSecurity';
import { useReleaseSigning } from './withReleaseSigning';

// Prebuild runs the plugins again over a project it already changed (without --clean), and a
// template update can move what they look for: they must neither repeat nor silently skip.

const MAIN_APPLICATION = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

/**
 * Whitespace and line breaks matter here, because the rewriter finds its places by regular
 * expression. Both build types start on the debug key, so a replacement that hit the wrong block
 * would show.
 */
const BUILD_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Puts all schemes into one query. The intents carry no BROWSABLE category, yet they count as
 * declared, since the plugin compares only action and scheme.
 */
function manifestWithQueries(schemes: string[]): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: schemes.map((scheme) => ({
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': scheme } }],
          })),
        },
      ],
    },
  };
}

/**
 * Keeps one inner list per query element, so a test sees where a scheme landed as well as whether
 * it exists.
 */
function schemesOf(manifest: AndroidConfig.Manifest.AndroidManifest): (string | undefined)[][] {
  return manifest.manifest.queries.map((query) =>
    (query.intent ?? []).map((intent) => intent.data?.[0]?.$['android:scheme']),
  );
}

describe('the Android config plugins', () => {
  it.each<[string, (source: string) => string, string]>([
    ['the direction pin', pinDirectionInMainApplication, MAIN_APPLICATION],
    ['the redirect refusal', refuseRedirectsInMainApplication, MAIN_APPLICATION],
    ['the release signing', useReleaseSigning, BUILD_GRADLE],
  ])('apply %s once, however often prebuild runs', (_name, apply, source) => {
    const once = apply(source);
    // Without this check, a rewriter that did nothing would pass the next one.
    expect(once).not.toBe(source);
    expect(apply(once)).toBe(once);
  });

  // The Gradle sample has a release block but no signingConfigs block, so the rewriter throws
  // before replacing anything.
  it.each<[string, (source: string) => string, string]>([
    ['the direction pin', pinDirectionInMainApplication, 'class MainApplication {}'],
    ['the redirect refusal', refuseRedirectsInMainApplication, 'class MainApplication {}'],
    ['the release signing', useReleaseSigning, 'android { buildTypes { release { } } }'],
  ])('stop prebuild when %s finds no place in the template', (_name, apply, source) => {
    expect(() => apply(source)).toThrow();
  });

  it('leaves no release signing on the debug key', () => {
    const gradle = useReleaseSigning(BUILD_GRADLE);
    // Cuts off the signingConfigs section, where the plugin inserts a release block of its own;
    // the matches below then come from the build types alone, debug first.
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    expect(release.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    // The replacement also drops the comment lines between the release brace and its
    // signingConfig.
    expect(release).not.toContain('Caution!');
  });

  it('adds the missing link queries to the existing ones, once', () => {
    const manifest = withLinkQueries(manifestWithQueries(['https']), ['https', 'tg']);
    // A single inner list shows that tg joined the existing query and https was not repeated.
    expect(schemesOf(manifest)).toEqual([['https', 'tg']]);
    // The function changes the manifest it is given and returns it, so this second call works on
    // already extended data.
    expect(schemesOf(withLinkQueries(manifest, ['https', 'tg']))).toEqual([['https', 'tg']]);
  });

  it('writes an HTTPS-only configuration with plain HTTP for exactly the hosts given', () => {
    expect(networkSecurityConfigXml([])).not.toContain('domain-config');
    const debug = networkSecurityConfigXml(['localhost', '10.0.2.2']);
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Comparing the full list catches an extra host, a changed order or subdomains being let in.
    expect(debug.match(/<domain [^>]*>[^<]*<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">localhost</domain>',
      '<domain includeSubdomains="false">10.0.2.2</domain>',
    ]);
    const template = '<application android:usesCleartextTraffic="true" tools:targetApi="28" />';
    expect(withoutBlanketCleartext(template)).toBe(
      '<application android:usesCleartextTraffic="false" tools:targetApi="28" />',
    );
  });
});
