import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { useHijriDates } from '../../state/hijriDates/useHijriDates';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';

/**
 * The "Show Hijri dates" switch. It shows what the dates show (the language's default until the
 * user chooses); a choice that cannot be stored stays for this session and is reported. It reads
 * the setting itself, so a toggle renders the switch again and not the whole settings page.
 */
export function HijriDatesSetting() {
  const hijriDates = useHijriDates();
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  const snackbar = useSnackbar();
  const shown = useDateTexts().showHijri;

  const _choose = (show: boolean) => {
    hijriDates
      .setShowHijriDates(show)
      .catch(() => snackbar.show(t.text('settings_hijri_dates_save_failed')));
  };

  return (
    <View style={styles.row} testID="settings.hijri-dates">
      {/* The words toggle too; the switch is the one control a screen reader meets. */}
      <Pressable accessible={false} onPress={() => _choose(!shown)} style={styles.words}>
        <VelmoraText variant="bodyLarge">{t.text('settings_show_hijri_dates')}</VelmoraText>
        <VelmoraText variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {t.text('settings_show_hijri_dates_hint')}
        </VelmoraText>
      </Pressable>
      <Switch
        value={shown}
        onValueChange={_choose}
        accessibilityLabel={t.text('settings_show_hijri_dates')}
        testID="settings.hijri-dates.switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: VelmoraSpacing.md,
    marginTop: VelmoraSpacing.lg,
  },
  words: { flex: 1, gap: VelmoraSpacing.xxs },
});
