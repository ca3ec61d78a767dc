import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { usePageShown } from '../hooks/pageShown';
import { VelmoraSpacing } from '../theme/VelmoraLayout';
import { VelmoraSpinner } from './VelmoraSpinner';

/** A centred spinner in place of the page content while it loads. */
export function LoadingView({ testID = 'loading' }: { testID?: string }) {
  const t = useAppLocalizations();
  // Still (and so not drawn) on a hidden page; it turns once the page is shown.
  const animating = usePageShown();
  return (
    <View style={styles.center} testID={testID}>
      <VelmoraSpinner animating={animating} accessibilityLabel={t.text('loading')} />
    </View>
  );
}

/**
 * `flexGrow` fills only spare height in the parent; the padding keeps room around the spinner when
 * there is none.
 */
const styles = StyleSheet.create({
  center: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: VelmoraSpacing.xxl,
  },
});
