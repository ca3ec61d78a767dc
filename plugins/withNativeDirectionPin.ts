import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const MARKER = 'I18nUtil.instance.allowRTL(this, false)';

/**
 * The lines that keep the native root left to right. React Native keeps these flags in its
 * preferences and reads them when the first view is created, so setting them here, before
 * React Native loads, holds from the very first launch (a call from JavaScript only takes
 * effect at the next one).
 */
export function pinDirectionInMainApplication(source: string): string {
  if (source.includes(MARKER)) {
    return source;
  }
  const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
  const match = onCreate.exec(source);
  if (match === null) {
    throw new Error(
      'MainApplication.kt has no onCreate() with super.onCreate() to pin the direction in.',
    );
  }
  const indent = match[1] ?? '    ';
  const pin =
    `${indent}// Only the app's own root mirrors, whatever the device language.\n` +
    `${indent}com.facebook.react.modules.i18nmanager.${MARKER}\n` +
    `${indent}com.facebook.react.modules.i18nmanager.I18nUtil.instance.forceRTL(this, false)\n`;
  return source.replace(onCreate, (whole) => whole + pin);
}

const withNativeDirectionPin: ConfigPlugin = (config) =>
  withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('The direction pin expects a Kotlin MainApplication.');
    }
    modConfig.modResults.contents = pinDirectionInMainApplication(modConfig.modResults.contents);
    return modConfig;
  });

export default withNativeDirectionPin;
