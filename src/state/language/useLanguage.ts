import { useCallback } from 'react';

import type { LanguageCode } from '../../l10n/AppLocalizations';
import { useVelmoraAppController, useVelmoraAppPart } from '../VelmoraAppScope';

/** The app's language; the caller renders again when it changes, and only then. */
export function useLanguage(): LanguageCode {
  return useVelmoraAppPart((controller) => controller.language).language;
}

/** Switches the app's language and keeps the choice on the device. */
export function useSetLanguage(): (language: LanguageCode) => Promise<void> {
  const controller = useVelmoraAppController();
  // Through the controller, whose setLocale is what every caller of the app state goes through.
  return useCallback((language: LanguageCode) => controller.setLocale(language), [controller]);
}
