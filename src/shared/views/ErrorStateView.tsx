import { StyleSheet, View } from 'react-native';

import { VelmoraLayout } from '../theme/VelmoraLayout';
import { EmptyStateView } from './EmptyStateView';
import { VelmoraIcons, type VelmoraIconName } from './icons';

export type ErrorStateViewProps = {
  /** The screen's own unable-to-load text. */
  title: string;
  /** The user-facing message for the failure. */
  message: string;
  icon?: VelmoraIconName;
  testID?: string;
};

/** A whole page that failed to load: a gap, then the empty-state box with a cloud-off icon. */
export function ErrorStateView({
  title,
  message,
  icon = VelmoraIcons.cloudOff,
  testID,
}: ErrorStateViewProps) {
  return (
    <View style={styles.gap} testID={testID}>
      <EmptyStateView title={title} message={message} icon={icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: VelmoraLayout.errorPageTopGap },
});
