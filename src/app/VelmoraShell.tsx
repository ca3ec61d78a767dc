import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, Pressable, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShellTabParamList } from '../state/navigation';
import type { RemoteAppConfig } from '../core/models/RemoteAppConfig';
import { CategoriesScreen } from '../features/categories';
import { HomeScreen } from '../features/home';
import { SettingsScreen } from '../features/settings';
import { TendersScreen } from '../features/tenders';
import { useAppLocalizations } from '../l10n/useAppLocalizations';
import type { TextKey } from '../l10n/en';
import { FirstContentGate, useReleasedAfterFirstContent } from '../shared/hooks/firstContent';
import { PageShown } from '../shared/hooks/pageShown';
import { useSnackbarClearance } from '../shared/snackbar/SnackbarProvider';
import { linearGradientStyle } from '../shared/theme/linearGradient';
import { useVelmoraTheme } from '../shared/theme/VelmoraTheme';
import type { VelmoraIconName } from '../shared/views/icons';
import { VelmoraText } from '../shared/views/VelmoraText';
import { VelmoraIcon } from '../shared/views/VelmoraIcon';
import {
  BottomInsetPaddedContext,
  VelmoraLayout,
  VelmoraRadius,
  VelmoraSpacing,
} from '../shared/theme/VelmoraLayout';

/**
 * Texts and icons of one bar button. The bar uses the name only for the test id; a press navigates
 * by the route's own name.
 */
interface ShellTab {
  name: keyof ShellTabParamList;
  label: TextKey;
  icon: VelmoraIconName;
  selectedIcon: VelmoraIconName;
}

/** The four destinations, in the order of the navigation bar. */
export const SHELL_TABS: readonly ShellTab[] = [
  {
    name: 'home',
    label: 'nav_home',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
  },
  {
    name: 'tenders',
    label: 'nav_tenders',
    icon: 'clipboard-text-outline',
    selectedIcon: 'clipboard-text',
  },
  {
    name: 'categories',
    label: 'nav_categories',
    icon: 'view-grid-outline',
    selectedIcon: 'view-grid',
  },
  { name: 'settings', label: 'nav_settings', icon: 'tune-variant', selectedIcon: 'tune' },
];

/**
 * Created once for the module. A navigator created during render would be a new component type
 * each time, and React would remount every tab and lose its state.
 */
const Tab = createBottomTabNavigator<ShellTabParamList>();

export interface VelmoraShellProps {
  /** Empty until the start-up fetch succeeds; handed to the settings tab. */
  remoteConfig: RemoteAppConfig;
}

// The navigator's options and tab bar, the same objects on every render: new ones would
// render the navigator and every tab again.
const SCREEN_OPTIONS = {
  headerShown: false,
  lazy: false,
  freezeOnBlur: false,
  sceneStyle: { backgroundColor: 'transparent' },
} as const;

function renderNavigationBar(props: BottomTabBarProps) {
  return <ShellNavigationBar {...props} />;
}

// The tab screens take nothing from the shell (but the settings tab its configuration), so a
// shell drawn again leaves them alone; each renders again only for what it reads itself.
const HomeTab = memo(function HomeTab() {
  return (
    <DeferredTab order={0}>
      <HomeScreen />
    </DeferredTab>
  );
});

const TendersTab = memo(function TendersTab() {
  return (
    <DeferredTab order={1}>
      <TendersScreen />
    </DeferredTab>
  );
});

const CategoriesTab = memo(function CategoriesTab() {
  return (
    <DeferredTab order={2}>
      <CategoriesScreen />
    </DeferredTab>
  );
});

const SettingsTab = memo(function SettingsTab({ remoteConfig }: VelmoraShellProps) {
  return (
    <DeferredTab order={3}>
      <SettingsScreen remoteConfig={remoteConfig} />
    </DeferredTab>
  );
});

/**
 * The main frame: four tabs, all mounted from the start and kept alive, over a soft gradient
 * backdrop, with the navigation bar at the bottom. Memoised: the start-up host above it
 * renders again for its status card, which changes nothing here.
 */
export const VelmoraShell = memo(function VelmoraShell({ remoteConfig }: VelmoraShellProps) {
  const theme = useVelmoraTheme();
  const backdrop = linearGradientStyle('to bottom', [
    theme.colors.surface,
    theme.colors.surfaceContainerLow ?? theme.colors.surface,
  ]);
  // Only the settings tab follows the configuration.
  const settings = useCallback(() => <SettingsTab remoteConfig={remoteConfig} />, [remoteConfig]);
  return (
    <View style={[styles.fill, backdrop]} testID="shell">
      <FirstContentGate places={SHELL_TABS.length}>
        {/* The navigation bar pads the gesture bar's inset; the tab pages end above it. */}
        <BottomInsetPaddedContext.Provider value>
          <Tab.Navigator
            // Back from another tab shows the home tab first, as Android users expect; back
            // from home leaves.
            backBehavior="firstRoute"
            tabBar={renderNavigationBar}
            screenOptions={SCREEN_OPTIONS}
          >
            <Tab.Screen name="home" component={HomeTab} />
            <Tab.Screen name="tenders" component={TendersTab} />
            <Tab.Screen name="categories" component={CategoriesTab} />
            <Tab.Screen name="settings">{settings}</Tab.Screen>
          </Tab.Navigator>
        </BottomInsetPaddedContext.Provider>
      </FirstContentGate>
    </View>
  );
});

/**
 * A tab's screen, drawn once its tab is shown or once the shown tab's first content is on
 * screen (FirstContentGate, one tab per frame in the bar's order): the hidden tabs' loads and
 * renders start right after it instead of competing with it. Once drawn, it stays.
 */
function DeferredTab({ order, children }: { order: number; children: ReactNode }) {
  const focused = useIsFocused();
  const gateOpen = useReleasedAfterFirstContent(order);
  const [drawn, setDrawn] = useState(focused || gateOpen);
  if (!drawn && (focused || gateOpen)) setDrawn(true);
  // The shown tab's outcomes stay urgent and its spinners turn; a hidden tab's do neither.
  return drawn ? <PageShown shown={focused}>{children}</PageShown> : null;
}

/** The bottom area: a bordered surface holding the Material 3 navigation bar. */
function ShellNavigationBar({ state, navigation }: BottomTabBarProps) {
  const theme = useVelmoraTheme();
  const navigationBar = theme.components.navigationBar;
  const t = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Messages float above the bar while the shell is the page shown; a pushed page gives the
  // bottom edge back.
  const [height, setHeight] = useState(0);
  useSnackbarClearance(useIsFocused() ? height : 0);
  return (
    <View
      testID="shell.navigation-bar"
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bottomArea,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant ?? theme.colors.onBackground,
          paddingLeft: Math.max(insets.left, VelmoraLayout.navigationBarEdge),
          paddingRight: Math.max(insets.right, VelmoraLayout.navigationBarEdge),
          paddingBottom: Math.max(insets.bottom, VelmoraLayout.navigationBarEdge),
        },
      ]}
    >
      <View style={styles.bar} role="tablist">
        {state.routes.map((route, index) => {
          const tab = SHELL_TABS[index];
          if (tab === undefined) {
            return null;
          }
          const selected = state.index === index;
          const label = t.text(tab.label);
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!selected && !event.defaultPrevented) {
              navigation.navigate(route.name);
            }
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              role="tab"
              aria-label={label}
              aria-selected={selected}
              testID={`shell.tab.${tab.name}`}
              style={styles.destination}
            >
              <View
                style={[
                  styles.indicator,
                  selected ? { backgroundColor: navigationBar.indicatorColor } : null,
                ]}
              >
                <VelmoraIcon
                  name={selected ? tab.selectedIcon : tab.icon}
                  size={24}
                  color={selected ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant}
                />
              </View>
              <VelmoraText
                variant="labelMedium"
                numberOfLines={1}
                // The same weight and colour in every state: the indicator shows the selection.
                style={[navigationBar.labelStyle, styles.label]}
              >
                {label}
              </VelmoraText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
  fill: { flex: 1 },
  bottomArea: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: VelmoraSpacing.sm },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  destination: {
    flex: 1,
    alignItems: 'center',
    gap: VelmoraSpacing.xs,
    paddingVertical: VelmoraSpacing.xs,
  },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: VelmoraRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
