import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { AppProviders } from '../app/AppProviders';
import type { VelmoraServices } from '../state/services';
import type { StartupLoads } from '../state/startupPrefetch';
import type { AppConfig } from '../core/config/AppConfig';
import type { VelmoraApiClient } from '../core/network/VelmoraApiClient';
import type { OfflineCache } from '../core/storage/OfflineCache';
import { VelmoraAppController } from '../state/VelmoraAppController';
import { HijriDatesStore } from '../core/storage/HijriDatesStore';
import { LocaleStore } from '../core/storage/LocaleStore';
import { MemoryKeyValueStore } from '../core/storage/MemoryKeyValueStore';
import { SecureCategoryPreferenceStore } from '../core/storage/SecureCategoryPreferenceStore';
import { SecureTokenStore } from '../core/storage/SecureTokenStore';
import type { KeyValueStore } from '../core/storage/KeyValueStore';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { useAppLocalizations } from '../l10n/useAppLocalizations';
import { VelmoraTheme, type VelmoraThemeData } from '../shared/theme/VelmoraTheme';
import { VelmoraDeadlineReminders } from '../state/reminders/VelmoraDeadlineReminders';
import { VelmoraTenderMarks } from '../state/tenderMarks/VelmoraTenderMarks';
import { FakeReminderScheduler } from './FakeReminderScheduler';
import { FakeVelmoraApiClient } from './FakeVelmoraApiClient';
import { FakeAlertNotifier, manualAlertScheduler } from './FakeAlertNotifier';
import { VelmoraTenderAlerts } from '../state/alerts/VelmoraTenderAlerts';
import { VelmoraSavedSearches } from '../state/savedSearches/VelmoraSavedSearches';

export type RenderWithAppOptions = {
  /** The app state; by default a fresh controller over an in-memory store and the API client. */
  controller?: VelmoraAppController;
  /** By default a `FakeVelmoraApiClient` whose catalogue reads answer empty. */
  apiClient?: VelmoraApiClient;
  /** The build configuration; by default the API client's. */
  config?: AppConfig;
  /** The in-memory encrypted store behind a controller and marks state made here. */
  store?: KeyValueStore;
  /** The answers kept for reading offline; by default none are kept. */
  offlineCache?: OfflineCache;
  /** Saved tenders and the last visit; by default a fresh one over `store`. */
  marks?: VelmoraTenderMarks;
  /** Deadline reminders; by default over `store`, the marks and a fake scheduler. */
  reminders?: VelmoraDeadlineReminders;
  /**
   * The language of the texts and the layout direction ("en" or "ar"). Left out, they follow
   * the controller's locale (Arabic for a fresh controller). This does not change the
   * controller: for a screen that reads `controller.locale`, pass a controller after
   * `await controller.setLocale(...)` instead.
   */
  locale?: string;
  /** Puts the component in a NavigationContainer, as the first page of a native stack. */
  navigation?: boolean;
  /** Further pages of that stack, by route name, for navigation tests. */
  screens?: Record<string, ComponentType>;
  /** Device insets (the gesture bar is `bottom`); zero by default. */
  safeAreaInsets?: Partial<EdgeInsets>;
  /** Loads started before the first frame, as the entry starts them; none by default. */
  startupLoads?: StartupLoads;
  /** Saved searches; by default a fresh one over `store`. */
  savedSearches?: VelmoraSavedSearches;
  /** The new-tender alerts; by default over `store` and the API client, posting to a fake. */
  alerts?: VelmoraTenderAlerts;
};

type RenderWithAppResult = RenderResult & {
  controller: VelmoraAppController;
  apiClient: VelmoraApiClient;
  config: AppConfig;
  theme: VelmoraThemeData;
  marks: VelmoraTenderMarks;
  reminders: VelmoraDeadlineReminders;
  savedSearches: VelmoraSavedSearches;
  alerts: VelmoraTenderAlerts;
};

/** A controller over in-memory stores, as the app composes it. */
export function createTestAppController({
  apiClient = new FakeVelmoraApiClient(),
  store = new MemoryKeyValueStore(),
}: { apiClient?: VelmoraApiClient; store?: KeyValueStore } = {}): VelmoraAppController {
  return new VelmoraAppController({
    apiClient,
    tokenStore: new SecureTokenStore(store),
    localeStore: new LocaleStore(store),
    hijriDatesStore: new HijriDatesStore(store),
    categoryPreferenceStore: new SecureCategoryPreferenceStore(store),
  });
}

/** Alerts as the app composes them, over in-memory stores and checks run by hand. */
export function createTestAlerts({
  store,
  apiClient,
  controller,
  notifier,
}: {
  store: KeyValueStore;
  apiClient: VelmoraApiClient;
  controller: VelmoraAppController;
  notifier: FakeAlertNotifier;
}): VelmoraTenderAlerts {
  return new VelmoraTenderAlerts(
    {
      store,
      fetchPage: (query) => apiClient.getTenders(query),
      interests: () => Promise.resolve(controller.categoryPreferences),
      texts: () => Promise.resolve(new AppLocalizations(controller.locale)),
      notifier,
    },
    manualAlertScheduler,
  );
}

function metricsWith(insets: Partial<EdgeInsets> = {}): Metrics {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
}

const TestStack = createNativeStackNavigator();

function TestNavigation({
  ui,
  screens,
}: {
  ui: ReactElement;
  screens: Record<string, ComponentType>;
}) {
  const { textDirection } = useAppLocalizations();
  return (
    <NavigationContainer direction={textDirection}>
      <TestStack.Navigator screenOptions={{ headerShown: false }}>
        <TestStack.Screen name="test">{() => ui}</TestStack.Screen>
        {Object.entries(screens).map(([name, component]) => (
          <TestStack.Screen key={name} name={name} component={component} />
        ))}
      </TestStack.Navigator>
    </NavigationContainer>
  );
}

/** Renders `ui` inside the app's own providers (`AppProviders`) and, on request, navigation. */
export function renderWithApp(
  ui: ReactElement,
  options: RenderWithAppOptions = {},
): RenderWithAppResult {
  const apiClient =
    options.apiClient ?? options.controller?.apiClient ?? new FakeVelmoraApiClient();
  const store = options.store ?? new MemoryKeyValueStore();
  const controller = options.controller ?? createTestAppController({ apiClient, store });
  const marks = options.marks ?? new VelmoraTenderMarks(store);
  const reminders =
    options.reminders ?? new VelmoraDeadlineReminders(store, marks, new FakeReminderScheduler());
  const config = options.config ?? apiClient.config;
  const savedSearches = options.savedSearches ?? new VelmoraSavedSearches(store);
  const alerts =
    options.alerts ??
    createTestAlerts({ store, apiClient, controller, notifier: new FakeAlertNotifier() });
  const services: VelmoraServices = {
    apiClient,
    config,
    offlineCache: options.offlineCache,
    startupLoads: options.startupLoads,
  };
  const theme = VelmoraTheme.build();
  const content = options.navigation ? (
    <TestNavigation ui={ui} screens={options.screens ?? {}} />
  ) : (
    ui
  );

  const result = render(
    <AppProviders
      controller={controller}
      services={services}
      theme={theme}
      marks={marks}
      reminders={reminders}
      savedSearches={savedSearches}
      alerts={alerts}
      locale={options.locale}
      initialMetrics={metricsWith(options.safeAreaInsets)}
    >
      {content}
    </AppProviders>,
  );
  return Object.assign(result, {
    controller,
    apiClient,
    config,
    theme,
    marks,
    reminders,
    savedSearches,
    alerts,
  });
}
