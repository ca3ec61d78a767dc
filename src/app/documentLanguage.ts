import type { LanguageCode, TextDirection } from '../l10n/AppLocalizations';

/** Native screens have no document: the root view's direction is all there is. */
export function applyDocumentLanguage(_language: LanguageCode, _direction: TextDirection): void {}
