import { useMemo } from 'react';

import { showsHijriDates } from '../../core/storage/HijriDatesStore';
import { resolveLanguageCode, useAppLocalizations } from '../../l10n';
import { DateTexts } from '../../l10n/valueTexts';
import { useHijriDates } from './useHijriDates';

/** How the current screen writes dates: its language, and the Hijri dates setting. */
export function useDateTexts(): DateTexts {
  const t = useAppLocalizations();
  const choice = useHijriDates().hijriDatesChoice;
  const language = resolveLanguageCode(t.locale);
  return useMemo(() => new DateTexts(t, showsHijriDates(choice, language)), [t, choice, language]);
}
