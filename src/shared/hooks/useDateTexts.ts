import { createContext, useContext, useMemo } from 'react';

import { showsHijriDates } from '../../core/storage/HijriDatesStore';
import { resolveLanguageCode } from '../../l10n/AppLocalizations';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { DateTexts } from '../../l10n/valueTexts';

const HijriDatesChoiceContext = createContext<boolean | null>(null);
HijriDatesChoiceContext.displayName = 'HijriDatesChoice';

/**
 * The user's Hijri dates choice for the dates below (none: the language decides). The app root
 * passes the setting's value, so a change reaches the screens that write dates and no others.
 */
export const HijriDatesChoiceProvider = HijriDatesChoiceContext.Provider;

/** How the current screen writes dates: its language, and the Hijri dates setting. */
export function useDateTexts(): DateTexts {
  const t = useAppLocalizations();
  const choice = useContext(HijriDatesChoiceContext);
  const language = resolveLanguageCode(t.locale);
  return useMemo(() => new DateTexts(t, showsHijriDates(choice, language)), [t, choice, language]);
}
