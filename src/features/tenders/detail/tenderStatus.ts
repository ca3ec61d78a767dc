import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { TextKey } from '../../../l10n/en';
import { VelmoraPalette } from '../../../shared/theme/palette';

/** The status colours of the tender chips, one per status the app words itself. */
export const TenderStatusColors = {
  published: VelmoraPalette.status.success,
  closed: VelmoraPalette.status.danger,
  archived: VelmoraPalette.status.neutral,
  draft: VelmoraPalette.status.warning,
  other: VelmoraPalette.slate,
} as const;

type KnownStatus = Exclude<keyof typeof TenderStatusColors, 'other'>;

const _statusKeys: Record<KnownStatus, TextKey> = {
  published: 'status_published',
  closed: 'status_closed',
  archived: 'status_archived',
  draft: 'status_draft',
};

/** The status as the app knows it (trimmed, any letter case), or null for one it has no words for. */
export function knownTenderStatus(status: string): KnownStatus | null {
  return _known(status);
}

function _known(status: string): KnownStatus | null {
  const key = status.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(_statusKeys, key) ? (key as KnownStatus) : null;
}

/**
 * A tender's status in the current language; a status the app has no words for is shown as
 * the backend sent it, so the page never claims one it was not given.
 */
export function tenderStatusLabel(t: AppLocalizations, status: string): string {
  const known = _known(status);
  return known === null ? status.trim() : t.text(_statusKeys[known]);
}

/** The chip colour of a status; an unknown one takes the muted neutral. */
export function tenderStatusColor(status: string): string {
  return TenderStatusColors[_known(status) ?? 'other'];
}
