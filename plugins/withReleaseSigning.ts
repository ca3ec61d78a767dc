import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

const MARKER = '// Velmora release signing';

/**
 * The upload key's settings, each from a Gradle property (`-P` or ~/.gradle/gradle.properties)
 * or else the environment variable of the same name; nothing secret lives in the repository.
 */
export const RELEASE_SIGNING_SETTINGS = [
  'VELMORA_UPLOAD_STORE_FILE',
  'VELMORA_UPLOAD_STORE_PASSWORD',
  'VELMORA_UPLOAD_KEY_ALIAS',
  'VELMORA_UPLOAD_KEY_PASSWORD',
] as const;

/** Why a release build without the upload key stops. */
export const MISSING_KEY_MESSAGE =
  'A release build needs the upload key: set ' +
  RELEASE_SIGNING_SETTINGS.join(', ') +
  ' as Gradle properties or environment variables.';

const RELEASE_SIGNING_CONFIG = `
        ${MARKER}: the upload key comes from Gradle properties or the environment, never the repo.
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('VELMORA_UPLOAD_STORE_FILE')) {
                storeFile file(setting('VELMORA_UPLOAD_STORE_FILE'))
                storePassword setting('VELMORA_UPLOAD_STORE_PASSWORD')
                keyAlias setting('VELMORA_UPLOAD_KEY_ALIAS')
                keyPassword setting('VELMORA_UPLOAD_KEY_PASSWORD')
            } else {
                // An unsigned or debug-signed release must never come out of a build.
                gradle.taskGraph.whenReady { graph ->
                    if (graph.allTasks.any { it.name ==~ /packageRelease|signReleaseBundle/ }) {
                        throw new GradleException('${MISSING_KEY_MESSAGE}')
                    }
                }
            }
        }`;

/**
 * Signs release builds with the upload key instead of the template's debug key. Without the
 * settings a release build stops with a message naming them rather than shipping debug-signed.
 */
export function useReleaseSigning(gradle: string): string {
  if (gradle.includes(MARKER)) {
    return gradle;
  }
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
  // The template's release block: its "use your own keystore" note, then the debug key.
  const releaseUsesDebug =
    /(release \{\n)(?:\s*\/\/[^\n]*\n)*(\s*)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error(
      'app/build.gradle does not have the signing blocks the release signing expects.',
    );
  }
  // The release build type first: the inserted signing config has a release block of its own.
  return gradle
    .replace(
      releaseUsesDebug,
      (_whole, head: string, indent: string) =>
        `${head}${indent}signingConfig signingConfigs.release`,
    )
    .replace(debugConfig, (block) => block + RELEASE_SIGNING_CONFIG);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('The release signing expects a Groovy app/build.gradle.');
    }
    modConfig.modResults.contents = useReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
