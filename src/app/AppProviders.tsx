import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { VelmoraAppScope } from '../state/VelmoraAppScope';
import type { VelmoraAppController } from '../state/VelmoraAppController';
import { useHijriDates } from '../state/hijriDates/useHijriDates';
import { useLanguage } from '../state/language/useLanguage';
import { HijriDatesChoiceProvider } from '../shared/hooks/useDateTexts';
import { AppLocalizationsProvider } from '../l10n/useAppLocalizations';
import { LayoutDirectionRoot } from '../shared/direction/LayoutDirection';
import { SnackbarProvider } from '../shared/snackbar/SnackbarProvider';
import type { VelmoraThemeData } from '../shared/theme/VelmoraTheme';
import { PAPER_SETTINGS } from '../shared/views/VelmoraIcon';
import { DeadlineRemindersProvider } from '../state/reminders/DeadlineRemindersProvider';
import { TenderAlertsProvider } from '../state/alerts/TenderAlertsProvider';
import type { VelmoraTenderAlerts } from '../state/alerts/VelmoraTenderAlerts';
import { SavedSearchesProvider } from '../state/savedSearches/SavedSearchesProvider';
import type { VelmoraSavedSearches } from '../state/savedSearches/VelmoraSavedSearches';
import { TenderMarksProvider } from '../state/tenderMarks/TenderMarksProvider';
import type { VelmoraDeadlineReminders } from '../state/reminders/VelmoraDeadlineReminders';
import type { VelmoraTenderMarks } from '../state/tenderMarks/VelmoraTenderMarks';
import { ServicesProvider, type VelmoraServices } from '../state/services';

type AppProvidersProps = {
  controller: VelmoraAppController;
  services: VelmoraServices;
  theme: VelmoraThemeData;
  /** The saved tenders and the last dashboard visit, kept on the device. */
  marks: VelmoraTenderMarks;
  /** The deadline reminders of saved tenders. */
  reminders: VelmoraDeadlineReminders;
  /** The searches the user saved, kept on the device. */
  savedSearches: VelmoraSavedSearches;
  /** The alerts for new tenders: their switch and checks. */
  alerts: VelmoraTenderAlerts;
  /** Fixes the language of the texts and the direction; left out, they follow the controller. */
  locale?: string;
  /** The safe area before the first measurement. */
  initialMetrics?: Metrics | null;
  children: ReactNode;
};

/**
 * Every provider a screen meets, in one nesting for the app and its tests: gesture root, safe
 * area, app state, services, localizations, theme, layout direction, transient messages and the
 * marks (saved and seen tenders) on the device.
 */
export function AppProviders({
  controller,
  services,
  theme,
  marks,
  reminders,
  savedSearches,
  alerts,
  locale,
  initialMetrics,
  children,
}: AppProvidersProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <VelmoraAppScope controller={controller}>
          <ServicesProvider services={services}>
            <ControllerLocalizations locale={locale}>
              {/* Around the UI kit's portal host: dialogs and menus open inside the direction. */}
              <LayoutDirectionRoot testID="app.direction-root">
                <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
                  <SnackbarProvider>
                    <TenderMarksProvider marks={marks}>
                      <DeadlineRemindersProvider reminders={reminders}>
                        <SavedSearchesProvider savedSearches={savedSearches}>
                          <TenderAlertsProvider alerts={alerts}>{children}</TenderAlertsProvider>
                        </SavedSearchesProvider>
                      </DeadlineRemindersProvider>
                    </TenderMarksProvider>
                  </SnackbarProvider>
                </PaperProvider>
              </LayoutDirectionRoot>
            </ControllerLocalizations>
          </ServicesProvider>
        </VelmoraAppScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The texts of the controller's language (unless one was fixed) and its Hijri dates setting. */
function ControllerLocalizations({ locale, children }: { locale?: string; children: ReactNode }) {
  const language = useLanguage();
  const hijriDatesChoice = useHijriDates().hijriDatesChoice;
  return (
    <AppLocalizationsProvider locale={locale ?? language}>
      <HijriDatesChoiceProvider value={hijriDatesChoice}>{children}</HijriDatesChoiceProvider>
    </AppLocalizationsProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
