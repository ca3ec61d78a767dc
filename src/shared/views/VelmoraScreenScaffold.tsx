/*
 * Lays out a page as an app bar above a body and decides whether the bar gets a back button. The
 * decision comes from the page's place in its navigator unless the caller passes showBackButton.
 * Data also flows upwards: the body's children receive the setter of the refresh state through
 * AppBarRefreshContext, and an action they store there is drawn as a button in the bar, after the
 * caller's own actions.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../l10n';
import { useLayoutDirection } from '../direction/LayoutDirection';
import { VelmoraLayout, VelmoraSpacing } from '../theme/VelmoraLayout';
import { useVelmoraTheme } from '../theme/VelmoraTheme';
import {
  AppBarRefreshButton,
  AppBarRefreshContext,
  type AppBarRefreshAction,
} from './AppBarRefresh';
import { backArrowIcon } from './icons';
import { VelmoraText } from './VelmoraText';

export type VelmoraScreenScaffoldProps = {
  title: string;
  children: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /**
   * Whether the app bar offers a back button. By default it does when the page was pushed on
   * a stack (not for the first page of a stack, nor for tab pages).
   */
  showBackButton?: boolean;
  /**
   * Also the stem of two derived ids: "page" gives "page.app-bar" and "page.body". Without it
   * neither part gets an id.
   */
  testID?: string;
};

function usePushedOnStack(): { canGoBack: boolean; goBack: () => void } {
  // The contexts are read directly because useNavigation and useRoute throw outside a navigator,
  // whereas a missing context value just leads to the fallback below. That lets the scaffold
  // render without any navigation around it.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return { canGoBack: false, goBack: () => undefined };
  const state = navigation.getState();
  // The route is found by key, since one stack can hold several routes of the same name. With
  // routes [settings, support], support is at position 1 and can go back, while settings at 0
  // can't. A missing state or an unknown key gives -1, which also means no back button.
  const position = state?.routes.findIndex((entry) => entry.key === route.key) ?? -1;
  return {
    canGoBack: state?.type === 'stack' && position > 0,
    goBack: () => navigation.goBack(),
  };
}

/** The frame of every screen: an app bar with the title, the body below it. */
export function VelmoraScreenScaffold({
  title,
  children,
  actions,
  showBackButton,
  testID,
}: VelmoraScreenScaffoldProps) {
  const { components } = useVelmoraTheme();
  const direction = useLayoutDirection();
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const stack = usePushedOnStack();
  // Uses ?? so that an explicit false hides the button even on a pushed page; || would fall
  // through to the stack's answer.
  const withBack = showBackButton ?? stack.canGoBack;
  const appBar = components.appBar;
  // The body's web refresh, shown as the bar's trailing action.
  const [refreshAction, setRefreshAction] = useState<AppBarRefreshAction | null>(null);
  // The top inset goes into both padding and height, so the bar's background reaches up behind the
  // status bar while the row keeps the full themed height. The refresh setter from useState keeps
  // its identity across renders, so passing it as the context value doesn't by itself re-render
  // consumers.
  return (
    <View testID={testID} style={[styles.page, components.page]}>
      {/* The bar carries the top inset itself; the body takes only the side insets. */}
      <View
        testID={testID ? `${testID}.app-bar` : undefined}
        style={[
          styles.appBar,
          {
            paddingTop: insets.top,
            height: appBar.height + insets.top,
            backgroundColor: appBar.backgroundColor,
            elevation: appBar.elevation,
          },
        ]}
      >
        <SafeAreaView edges={['left', 'right']} style={styles.appBarRow}>
          {withBack ? (
            <IconButton
              icon={backArrowIcon(direction)}
              iconColor={appBar.foregroundColor}
              accessibilityLabel={localizations.text('back')}
              onPress={stack.goBack}
              style={styles.back}
            />
          ) : null}
          <VelmoraText
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, appBar.titleStyle, withBack ? styles.titleAfterBack : null]}
          >
            {title}
          </VelmoraText>
          {actions || refreshAction ? (
            <View style={styles.actions}>
              {actions}
              {refreshAction ? (
                <AppBarRefreshButton action={refreshAction} color={appBar.foregroundColor} />
              ) : null}
            </View>
          ) : null}
        </SafeAreaView>
      </View>
      <SafeAreaView
        edges={['left', 'right']}
        style={styles.body}
        testID={testID ? `${testID}.body` : undefined}
      >
        <AppBarRefreshContext.Provider value={setRefreshAction}>
          {children}
        </AppBarRefreshContext.Provider>
      </SafeAreaView>
    </View>
  );
}

/**
 * Margins and padding use start and end so that they swap sides with the layout direction. The
 * title's flex: 1 takes the free width and pushes the actions to the end; titleAfterBack comes
 * last in the title's style array, so its smaller marginStart wins beside a back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { justifyContent: 'center' },
  appBarRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingEnd: VelmoraSpacing.xs },
  back: { ...VelmoraLayout.iconButtonTarget, marginStart: VelmoraSpacing.xs },
  title: { flex: 1, marginStart: VelmoraSpacing.lg },
  titleAfterBack: { marginStart: VelmoraSpacing.xs },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
