import type { LanguageCode, TextDirection } from '../l10n/AppLocalizations';

/**
 * Gives the page the interface language and direction, so that screen readers pick the right
 * voice and the browser lays out its own parts (scroll bars, form controls) the same way.
 */
export function applyDocumentLanguage(language: LanguageCode, direction: TextDirection): void {
  const root = document.documentElement;
  root.lang = language;
  root.dir = direction;
}
