import { I18nManager } from 'react-native';

/**
 * Keeps React Native's own root left to right. The app mirrors its root view itself, following
 * the chosen language at run time, so a right-to-left device language must not mirror it a
 * second time. React Native stores these flags and reads them at launch: the Android project
 * sets them before React Native loads (plugins/withNativeDirectionPin.ts), so they hold from the
 * first launch; this call keeps them pinned if anything changed them.
 */
export function pinNativeRootDirection(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
