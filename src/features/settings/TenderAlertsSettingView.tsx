import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { VelmoraText } from '../../shared/views/VelmoraText';

/** Why the switch did not move: notifications not allowed, or the choice not stored. */
export type TenderAlertsNotice = 'refused' | 'save-failed';

type TenderAlertsSettingViewProps = {
  enabled: boolean;
  /** A change is under way (the permission question is open): the switch waits. */
  busy?: boolean;
  notice?: TenderAlertsNotice | null;
  onValueChange: (on: boolean) => void;
};

/** The "Tell me about new tenders in my interests" switch, with its hint and what went wrong. */
export function TenderAlertsSettingView({
  enabled,
  busy = false,
  notice = null,
  onValueChange,
}: TenderAlertsSettingViewProps) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  const label = t.text('settings_tender_alerts');

  return (
    <View style={styles.setting} testID="settings.tender-alerts">
      <View style={styles.row}>
        {/* The words toggle too; the switch is the one control a screen reader meets. */}
        <Pressable
          accessible={false}
          disabled={busy}
          onPress={() => onValueChange(!enabled)}
          style={styles.words}
        >
          <VelmoraText variant="bodyLarge">{label}</VelmoraText>
          <VelmoraText variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {t.text('settings_tender_alerts_hint')}
          </VelmoraText>
        </Pressable>
        <Switch
          value={enabled}
          disabled={busy}
          onValueChange={onValueChange}
          accessibilityLabel={label}
          testID="settings.tender-alerts.switch"
        />
      </View>
      {notice === null ? null : (
        <VelmoraText
          variant="bodySmall"
          accessibilityLiveRegion="polite"
          style={{ color: colors.error }}
          testID="settings.tender-alerts.notice"
        >
          {t.text(
            notice === 'refused'
              ? 'settings_tender_alerts_refused'
              : 'settings_tender_alerts_save_failed',
          )}
        </VelmoraText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  setting: { marginTop: VelmoraSpacing.lg, gap: VelmoraSpacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  words: { flex: 1, gap: VelmoraSpacing.xxs },
});
