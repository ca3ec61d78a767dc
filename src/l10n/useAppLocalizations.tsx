import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { AppLocalizations, englishLocalizations } from './AppLocalizations';

/** English until a provider above says otherwise, so views render outside the app too. */
const AppLocalizationsContext = createContext<AppLocalizations>(englishLocalizations);

interface AppLocalizationsProviderProps {
  /** A locale tag such as "ar" or "en"; the app root passes the controller's locale. */
  locale: string;
  children?: ReactNode;
}

export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  // A new catalogue only when the locale changes, so consumers re-render on language switches.
  const localizations = useMemo(() => new AppLocalizations(locale), [locale]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The catalogue for the current locale; English outside any provider. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
