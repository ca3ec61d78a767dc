import type { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import type { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { BUILT_IN_SUPPORT_EMAIL } from '../../core/config/supportLinks';

/** Value of the "Selected categories" line. */
export function interestsSelectionLabel(
  t: AppLocalizations,
  preferences: CategoryPreferenceState,
): string {
  switch (preferences.mode) {
    case 'all':
      return t.text('categories_interest_all_selected');
    case 'none':
      return t.text('categories_interest_none_selected');
    case 'custom':
      return t.plural('category_count', preferences.ids.size);
  }
}

/** The backend's support address, or the built-in one while the backend gives none. */
export function supportEmailLabel(remoteConfig: RemoteAppConfig): string {
  const remote = remoteConfig.supportEmail.trim();
  return remote === '' ? BUILT_IN_SUPPORT_EMAIL : remote;
}
