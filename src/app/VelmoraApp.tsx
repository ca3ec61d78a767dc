import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '../core/config/AppConfig';
import type { VelmoraApiClient } from '../core/network/VelmoraApiClient';
import { VelmoraAppScope, type VelmoraAppController } from '../core/state';
import { AccountDeletionRequestScreen } from '../features/account_deletion/AccountDeletionRequestScreen';
import { LoginScreen } from '../features/auth/LoginScreen';
import { ProfileScreen } from '../features/auth/ProfileScreen';
import { RegisterScreen } from '../features/auth/RegisterScreen';
import { GooglePlaySubscriptionScreen } from '../features/billing/GooglePlaySubscriptionScreen';
import { CategoryPreferencesScreen } from '../features/categories/CategoryPreferencesScreen';
import { SupportScreen } from '../features/settings/SupportScreen';
import { TenderDetailRoute } from '../features/tenders/TenderDetailScreen';
import { TendersRoute } from '../features/tenders/TendersScreen';
import { AppLocalizationsProvider, resolveLanguageCode, textDirectionForLocale } from '../l10n';
import { LayoutDirectionRoot } from '../shared/direction/LayoutDirection';
import { SnackbarProvider } from '../shared/snackbar/SnackbarProvider';
import { VelmoraTheme, type VelmoraThemeData } from '../shared/theme/VelmoraTheme';
import { applyDocumentLanguage } from './documentLanguage';
import { velmoraLinking } from './linking';
import { NAMED_ROUTES, type NamedRoute, type RootStackParamList } from './navigation';
import { ServicesProvider } from './services';
import { VelmoraStartupHost } from './VelmoraStartupHost';
import { PAPER_SETTINGS } from '../shared/views/VelmoraIcon';

export const APP_TITLE = 'Velmora';

/** The named routes and the screen each opens, in the table's order. */
export const ROUTE_TABLE: Readonly<Record<NamedRoute, ComponentType>> = {
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/profile': ProfileScreen,
  '/account-deletion-request': AccountDeletionRequestScreen,
  '/support': SupportScreen,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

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

export interface VelmoraAppProps {
  apiClient: VelmoraApiClient;
  config: AppConfig;
  controller: VelmoraAppController;
}

/**
 * The root view: publishes the controller and the services, follows the controller's language
 * and direction at run time, and holds the page stack with the shell at its bottom.
 */
export function VelmoraApp({ apiClient, config, controller }: VelmoraAppProps) {
  // Every notification renders the frame again, so a language change reaches every screen.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const locale = controller.locale;
  const direction = textDirectionForLocale(locale);
  const language = resolveLanguageCode(locale);
  useEffect(() => applyDocumentLanguage(language, direction), [language, direction]);
  const theme = useMemo(() => VelmoraTheme.build(), []);
  const navigationTheme = useMemo(() => _navigationTheme(theme), [theme]);
  const services = useMemo(() => ({ apiClient, config }), [apiClient, config]);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <VelmoraAppScope controller={controller}>
        <ServicesProvider services={services}>
          <AppLocalizationsProvider locale={locale}>
            <SafeAreaProvider>
              <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
                <LayoutDirectionRoot testID="app.direction-root">
                  <SnackbarProvider>
                    <NavigationContainer
                      linking={velmoraLinking}
                      direction={direction}
                      theme={navigationTheme}
                      documentTitle={{ formatter: () => APP_TITLE }}
                    >
                      <StatusBar style="dark" />
                      <Stack.Navigator
                        initialRouteName="shell"
                        screenOptions={{ headerShown: false, animation: 'default' }}
                      >
                        <Stack.Screen name="shell" component={VelmoraStartupHost} />
                        {NAMED_ROUTES.map((name) => (
                          <Stack.Screen key={name} name={name} component={ROUTE_TABLE[name]} />
                        ))}
                        <Stack.Screen name="tenders" component={TendersRoute} />
                        <Stack.Screen name="tender-detail" component={TenderDetailRoute} />
                        <Stack.Screen
                          name="subscription"
                          component={GooglePlaySubscriptionScreen}
                        />
                        <Stack.Screen
                          name="category-preferences"
                          component={CategoryPreferencesScreen}
                        />
                      </Stack.Navigator>
                    </NavigationContainer>
                  </SnackbarProvider>
                </LayoutDirectionRoot>
              </PaperProvider>
            </SafeAreaProvider>
          </AppLocalizationsProvider>
        </ServicesProvider>
      </VelmoraAppScope>
    </GestureHandlerRootView>
  );
}
