import { useCallback, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useIsMounted } from '../hooks/useIsMounted';
import { useVelmoraTheme } from '../theme/VelmoraTheme';
import { AppBarRefreshButton, useAppBarRefresh } from './AppBarRefresh';

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl' | 'children'> & {
  /** The screen's refresh; the gesture (or the action) stays busy until its promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Runs `onRefresh` and tells whether it is still running. */
function useRefreshing(onRefresh: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen shows the outcome of its own load; the gesture only has to end.
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [onRefresh, isMounted]);
  return { refreshing, refresh };
}

/**
 * An always-scrollable area with pull-to-refresh. Where the pull gesture does nothing (the
 * browser), `refreshAction` adds a refresh button that runs the same refresh: in the app bar
 * of the enclosing scaffold, or at the top end of the list when there is none.
 */
export function RefreshableScrollViewBase({
  onRefresh,
  children,
  contentContainerStyle,
  refreshAction,
  testID,
  ...scrollProps
}: RefreshableScrollViewProps & { refreshAction: boolean }) {
  const { colors } = useVelmoraTheme();
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const runRefresh = useCallback(() => void refresh(), [refresh]);
  const action = refreshAction
    ? { refresh: runRefresh, refreshing, testID: testID ? `${testID}.refresh` : 'refresh-action' }
    : null;
  const inAppBar = useAppBarRefresh(action);
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      {...scrollProps}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {action !== null && !inAppBar ? (
        <View style={styles.actionRow}>
          <AppBarRefreshButton action={action} />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 48 },
});
