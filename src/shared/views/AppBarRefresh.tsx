import { createContext, useContext, useEffect } from 'react';
import { IconButton } from 'react-native-paper';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { usePageShown } from '../hooks/pageShown';
import { VelmoraLayout } from '../theme/VelmoraLayout';
import { VelmoraIcons } from './icons';
import { VelmoraSpinner } from './VelmoraSpinner';

/** A refresh that the page body hands up to its app bar. */
export type AppBarRefreshAction = {
  refresh: () => void;
  refreshing: boolean;
  testID?: string;
};

type Register = (action: AppBarRefreshAction | null) => void;

/** Set by the screen scaffold; none outside one. */
export const AppBarRefreshContext = createContext<Register | null>(null);

/**
 * Puts `action` into the app bar of the enclosing scaffold while mounted. Returns false when
 * there is no scaffold to take it, so the caller shows the action itself.
 */
export function useAppBarRefresh(action: AppBarRefreshAction | null): boolean {
  const register = useContext(AppBarRefreshContext);
  const refreshing = action?.refreshing ?? false;
  const refresh = action?.refresh;
  const testID = action?.testID;
  useEffect(() => {
    if (register === null || refresh === undefined) return;
    register({ refresh, refreshing, testID });
  }, [register, refresh, refreshing, testID]);
  useEffect(() => {
    if (register === null) return;
    return () => register(null);
  }, [register]);
  return register !== null;
}

/** The trailing refresh button of an app bar; a spinner of the same size while it runs. */
export function AppBarRefreshButton({
  action,
  color,
}: {
  action: AppBarRefreshAction;
  color?: string;
}) {
  const t = useAppLocalizations();
  const animating = usePageShown();
  if (action.refreshing) {
    return (
      <View style={styles.busy} accessibilityLabel={t.text('refresh')}>
        <VelmoraSpinner animating={animating} size={20} color={color} />
      </View>
    );
  }
  return (
    <IconButton
      icon={VelmoraIcons.refresh}
      iconColor={color}
      accessibilityLabel={t.text('refresh')}
      onPress={action.refresh}
      style={VelmoraLayout.iconButtonTarget}
      testID={action.testID}
    />
  );
}

const styles = StyleSheet.create({
  // An icon button's own box: 40 wide and tall with 6 of margin, so the bar does not move.
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
