import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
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

type VelmoraScreenScaffoldProps = {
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

// How far below the top of the window the body of the enclosing page starts: 0 outside a page.
const PageBodyTopContext = createContext(0);

/**
 * The distance from the top of the window to the top of the enclosing page's body (the app
 * bar with the status bar's inset). Views that measure against the window, such as the
 * keyboard's frame, need it: a view's own layout is relative to its parent.
 */
export function usePageBodyTop(): number {
  return useContext(PageBodyTopContext);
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
  const withBack = showBackButton ?? stack.canGoBack;
  const appBar = components.appBar;
  const appBarHeight = appBar.height + insets.top;
  // The body's web refresh, shown as the bar's trailing action.
  const [refreshAction, setRefreshAction] = useState<AppBarRefreshAction | null>(null);
  return (
    <View testID={testID} style={[styles.page, components.page]}>
      {/* The bar carries the top inset itself; the body takes only the side insets. */}
      <View
        testID={testID ? `${testID}.app-bar` : undefined}
        style={[
          styles.appBar,
          {
            paddingTop: insets.top,
            height: appBarHeight,
            backgroundColor: appBar.backgroundColor,
            elevation: appBar.elevation,
          },
        ]}
      >
        {/* The safe area pads the physical sides by the insets (the cutout, the navigation bar
            in landscape); a start or end padding on that same view would replace the inset, so
            the row's own padding sits on the view inside. */}
        <SafeAreaView edges={['left', 'right']} style={styles.appBarSafeArea}>
          <View style={styles.appBarRow}>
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
          </View>
        </SafeAreaView>
      </View>
      <SafeAreaView
        edges={['left', 'right']}
        style={styles.body}
        testID={testID ? `${testID}.body` : undefined}
      >
        <PageBodyTopContext.Provider value={appBarHeight}>
          <AppBarRefreshContext.Provider value={setRefreshAction}>
            {children}
          </AppBarRefreshContext.Provider>
        </PageBodyTopContext.Provider>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { justifyContent: 'center' },
  appBarSafeArea: { flex: 1 },
  appBarRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingEnd: VelmoraSpacing.xs },
  back: { ...VelmoraLayout.iconButtonTarget, marginStart: VelmoraSpacing.xs },
  title: { flex: 1, marginStart: VelmoraSpacing.lg },
  titleAfterBack: { marginStart: VelmoraSpacing.xs },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
