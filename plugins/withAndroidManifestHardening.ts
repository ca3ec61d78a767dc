import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface ManifestHardeningOptions {
  /** Link schemes the app asks `canOpenURL` about; Android 11+ answers false for any other. */
  querySchemes: readonly string[];
}

function _viewsScheme(intent: NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number]) {
  return (scheme: string) =>
    (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
    (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme);
}

/** Adds one VIEW + BROWSABLE query per scheme that the manifest does not declare yet. */
export function withLinkQueries(
  manifest: AndroidManifest,
  schemes: readonly string[],
): AndroidManifest {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const intents = root.queries.flatMap((query) => query.intent ?? []);
  const missing = schemes.filter(
    (scheme) => !intents.some((intent) => _viewsScheme(intent)(scheme)),
  );
  if (missing.length > 0) {
    if (root.queries.length === 0) {
      root.queries.push({});
    }
    const query = root.queries[0]!;
    query.intent = [
      ...(query.intent ?? []),
      ...missing.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
  }
  return manifest;
}

/**
 * The release manifest: link queries for the schemes the app opens, and plain HTTP refused
 * (debug builds override this in their own manifest, so the dev backend stays reachable).
 */
const withAndroidManifestHardening: ConfigPlugin<ManifestHardeningOptions> = (config, options) =>
  withAndroidManifest(config, (modConfig) => {
    withLinkQueries(modConfig.modResults, options.querySchemes);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });

export default withAndroidManifestHardening;
