import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { VelmoraLayout } from '../theme/VelmoraLayout';
import { EmptyStateView } from './EmptyStateView';
import { VelmoraIcons, type VelmoraIconName } from './icons';

type ErrorStateViewProps = {
  /** The screen's own unable-to-load text. */
  title: string;
  /** The user-facing message for the failure. */
  message: string;
  icon?: VelmoraIconName;
  /** Loads the page again. */
  onRetry: () => void;
  testID?: string;
};

/** The message under an error title: none when it would only say the title again. */
function errorMessageUnderTitle(title: string, message: string): string {
  return message.trim() === title.trim() ? '' : message;
}

/**
 * A whole page that failed to load: a gap, then the empty-state box with a cloud-off icon and
 * a Retry button.
 */
export function ErrorStateView({
  title,
  message,
  icon = VelmoraIcons.cloudOff,
  onRetry,
  testID,
}: ErrorStateViewProps) {
  const t = useAppLocalizations();
  return (
    <View style={styles.gap} testID={testID}>
      <EmptyStateView
        title={title}
        message={errorMessageUnderTitle(title, message)}
        icon={icon}
        action={{
          label: t.text('retry'),
          onPress: onRetry,
          testID: testID ? `${testID}.retry` : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: VelmoraLayout.errorPageTopGap },
});
