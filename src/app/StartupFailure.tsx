import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../l10n';

/** Shown instead of the app when its build configuration is unusable. */
export function StartupFailure({ details }: { details: string }) {
  const english = new AppLocalizations('en');
  const arabic = new AppLocalizations('ar');
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={[styles.title, styles.rtl]}>{arabic.text('velmora_could_not_start')}</Text>
      <Text style={styles.title}>{english.text('velmora_could_not_start')}</Text>
      <Text selectable style={styles.details}>
        {details}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#F7F9FC' },
  title: { fontSize: 20, fontWeight: '700', color: '#1B2733' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  details: { fontSize: 14, color: '#4A5A6A' },
});
