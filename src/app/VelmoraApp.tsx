import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { AppConfig } from '../core/config/AppConfig';
import type { VelmoraApiClient } from '../core/network/VelmoraApiClient';
import type { VelmoraAppController } from '../state/VelmoraAppController';
import type { OfflineCache } from '../core/storage/OfflineCache';
import { AccountDeletionRequestScreen } from '../features/account_deletion';
import { LoginScreen, ProfileScreen, RegisterScreen } from '../features/auth';
import { GooglePlaySubscriptionScreen } from '../features/billing';
import { CategoryPreferencesScreen } from '../features/categories';
import { SupportScreen } from '../features/settings';
import { TenderDetailRoute, TendersRoute } from '../features/tenders';
import type { VelmoraDeadlineReminders } from '../state/reminders/VelmoraDeadlineReminders';
import type { VelmoraTenderMarks } from '../state/tenderMarks/VelmoraTenderMarks';
import { textDirectionForLocale } from '../l10n/AppLocalizations';
import type { VelmoraTenderAlerts } from '../state/alerts/VelmoraTenderAlerts';
import type { VelmoraSavedSearches } from '../state/savedSearches/VelmoraSavedSearches';
import { VelmoraTheme, type VelmoraThemeData } from '../shared/theme/VelmoraTheme';
import { AlertTapLinks } from './AlertTapLinks';
import { AppProviders } from './AppProviders';
import { applyDocumentLanguage } from './documentLanguage';
import { appLinking } from './appLinking';
import type { StartupLoads } from '../state/startupPrefetch';
import { NAMED_ROUTES, type NamedRoute, type RootStackParamList } from '../state/navigation';
import { VelmoraStartupHost } from './VelmoraStartupHost';

const APP_TITLE = 'Velmora';

/** The named routes and the screen each opens, in the table's order. */
export const ROUTE_TABLE: Readonly<Record<NamedRoute, ComponentType>> = {
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/profile': ProfileScreen,
  '/account-deletion-request': AccountDeletionRequestScreen,
  '/support': SupportScreen,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * How a pushed page comes in: from the side where reading starts, so that in right to left it
 * slides in from the left. The platform's own default always comes from the right, whatever the
 * direction of our root.
 */
function pushAnimation(direction: 'ltr' | 'rtl'): 'slide_from_left' | 'slide_from_right' {
  return direction === 'rtl' ? 'slide_from_left' : 'slide_from_right';
}

function _navigationTheme(theme: VelmoraThemeData): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.surface,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

interface VelmoraAppProps {
  apiClient: VelmoraApiClient;
  config: AppConfig;
  controller: VelmoraAppController;
  /** Saved tenders and the last dashboard visit, kept on the device. */
  marks: VelmoraTenderMarks;
  /** The answers kept for reading offline. */
  offlineCache?: OfflineCache;
  /** The deadline reminders of saved tenders. */
  reminders: VelmoraDeadlineReminders;
  /** Loads the entry started before the first frame. */
  startupLoads?: StartupLoads;
  /** The searches the user saved, kept on the device. */
  savedSearches: VelmoraSavedSearches;
  /** The alerts for new tenders: their switch and checks. */
  alerts: VelmoraTenderAlerts;
}

/**
 * The root view: publishes the controller and the services, follows the controller's language
 * and direction at run time, and holds the page stack with the shell at its bottom.
 */
export function VelmoraApp({
  apiClient,
  config,
  controller,
  marks,
  offlineCache,
  reminders,
  startupLoads,
  savedSearches,
  alerts,
}: VelmoraAppProps) {
  // Only a language change renders the whole frame again; every screen follows the other
  // changes through its own subscription, so the start-up's notifications stay cheap.
  const language = controller.language;
  const readLanguage = () => language.language;
  const locale = useSyncExternalStore(language.subscribe, readLanguage, readLanguage);
  const direction = textDirectionForLocale(locale);
  useEffect(() => applyDocumentLanguage(locale, direction), [locale, direction]);
  const theme = VelmoraTheme.build(locale === 'ar' ? 'arabic' : 'latin');
  const navigationTheme = useMemo(() => _navigationTheme(theme), [theme]);
  const services = useMemo(
    () => ({ apiClient, config, offlineCache, startupLoads }),
    [apiClient, config, offlineCache, startupLoads],
  );

  return (
    // The window's insets as the native side knew them at launch, so the first frame draws at
    // once instead of waiting for the insets to arrive.
    <AppProviders
      controller={controller}
      services={services}
      theme={theme}
      marks={marks}
      reminders={reminders}
      savedSearches={savedSearches}
      alerts={alerts}
      initialMetrics={initialWindowMetrics}
    >
      <NavigationContainer
        linking={appLinking}
        direction={direction}
        theme={navigationTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <StatusBar style="dark" />
        <AlertTapLinks />
        <Stack.Navigator
          initialRouteName="shell"
          screenOptions={{ headerShown: false, animation: pushAnimation(direction) }}
        >
          <Stack.Screen name="shell" component={VelmoraStartupHost} />
          {NAMED_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={ROUTE_TABLE[name]} />
          ))}
          <Stack.Screen name="tenders" component={TendersRoute} />
          <Stack.Screen name="tender-detail" component={TenderDetailRoute} />
          <Stack.Screen name="subscription" component={GooglePlaySubscriptionScreen} />
          <Stack.Screen name="category-preferences" component={CategoryPreferencesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
