import type { LanguageCode } from '../../l10n';
import { useVelmoraAppScope } from '../VelmoraAppScope';

/** The app's language; the caller renders again when it changes. */
export function useLanguage(): LanguageCode {
  return useVelmoraAppScope().locale;
}

/** Switches the app's language and keeps the choice on the device. */
export function useSetLanguage(): (language: LanguageCode) => Promise<void> {
  const controller = useVelmoraAppScope();
  return controller.setLocale.bind(controller);
}
