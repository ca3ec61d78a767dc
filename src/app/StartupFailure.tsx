/*
 * Renders a full-page alert with the could-not-start message in Arabic, then in English, followed
 * by the caller's details. It reads no context or app state, so it can render without the app's
 * providers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../l10n/AppLocalizations';
import { DirectionView, directionalTextStyle } from '../shared/direction/LayoutDirection';
import { VelmoraPalette } from '../shared/theme/palette';
import { VelmoraSpacing, VelmoraFontWeight } from '../shared/theme/VelmoraLayout';

/** Shown instead of the app when its build configuration is unusable. */
export function StartupFailure({ details }: { details: string }) {
  // Both languages are built directly, since the user's chosen language comes from the app's
  // controller, which this page does not have. Rendering either text through the localizations
  // hook would tie the page to a provider.
  const english = new AppLocalizations('en');
  const arabic = new AppLocalizations('ar');
  return (
    <View style={styles.page} accessibilityRole="alert">
      {/* Each language in its own direction: this page shows before the app's root exists. */}
      <DirectionView direction="rtl">
        <Text style={[styles.title, directionalTextStyle('rtl')]}>
          {arabic.text('velmora_could_not_start')}
        </Text>
      </DirectionView>
      <DirectionView direction="ltr">
        <Text style={[styles.title, directionalTextStyle('ltr')]}>
          {english.text('velmora_could_not_start')}
        </Text>
        <Text selectable style={[styles.details, directionalTextStyle('ltr')]}>
          {details}
        </Text>
      </DirectionView>
    </View>
  );
}

/**
 * Colours come straight from the palette rather than a theme hook, for the same independence from
 * providers.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: VelmoraSpacing.xxl,
    gap: VelmoraSpacing.md,
    backgroundColor: VelmoraPalette.startupFailure.page,
  },
  title: {
    fontSize: 20,
    fontWeight: VelmoraFontWeight.bold,
    color: VelmoraPalette.startupFailure.title,
  },
  details: { fontSize: 14, color: VelmoraPalette.startupFailure.details },
});
