import type { TenderSummary } from '../../../core/models/TenderSummary';
import { stringOrFallback, valueAt, type JsonMap } from '../../../core/models/json';
import type { TextKey } from '../../../l10n/en';

/** What the detail screen may show of one loaded tender, and the notice it gives otherwise. */
export interface TenderAccess {
  readonly canViewFullDetails: boolean;
  readonly canViewImages: boolean;
  readonly canViewAttachments: boolean;
  readonly gatedReason: string;
  /** The text of the access notice, or none when access is granted. */
  readonly accessDeniedKey: TextKey | null;
  readonly showsAccessNotice: boolean;
}

// The backend's reasons for which the user already has all the access there is.
const _UNLOCKING_REASONS: ReadonlySet<string> = new Set([
  'active_trial',
  'active_subscription',
  'active_company_member',
]);

const _hasOwn = Object.prototype.hasOwnProperty;

/** A flag as the backend may write it: a boolean, a number, or a text such as "yes" or "1". */
export function boolValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = stringOrFallback(value, '').toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

// A key that is present decides, even with a null value; only a missing key falls back.
function _flag(raw: JsonMap, key: string, fallback: boolean): boolean {
  return _hasOwn.call(raw, key) ? boolValue(valueAt(raw, key)) : fallback;
}

/**
 * The access decision for a tender, from its own JSON flags; `signedIn` stands in for every
 * flag the tender does not carry.
 */
export function decideTenderAccess(raw: JsonMap, signedIn: boolean): TenderAccess {
  const canViewFullDetails = _flag(raw, 'can_view_full_details', signedIn);
  const gatedReason = stringOrFallback(valueAt(raw, 'gated_reason'), '');
  let accessDeniedKey: TextKey | null;
  if (!signedIn) {
    accessDeniedKey = 'tender_detail_access_denied_guest';
  } else if (_UNLOCKING_REASONS.has(gatedReason)) {
    accessDeniedKey = null;
  } else {
    accessDeniedKey = 'tender_detail_access_denied_subscription';
  }
  return {
    canViewFullDetails,
    canViewImages: _flag(raw, 'can_view_images', signedIn),
    canViewAttachments: _flag(raw, 'can_view_attachments', signedIn),
    gatedReason,
    accessDeniedKey,
    showsAccessNotice: !canViewFullDetails && accessDeniedKey !== null,
  };
}

/** Only a tender the backend gave an id can be opened. */
export function canOpenTender(tender: Pick<TenderSummary, 'id'>): boolean {
  return tender.id > 0;
}

/** Where the detail page offers its access actions: one place, so the page never repeats them. */
export type AccessActionSpot = 'notice' | 'images' | 'attachments';

/**
 * The one place of the subscription action (with sign-in beside it for a guest): the access
 * notice when there is one, else the first locked media section, else nowhere.
 */
export function accessActionSpot(
  access: TenderAccess,
  hasImages: boolean,
  hasAttachments: boolean,
): AccessActionSpot | null {
  if (access.showsAccessNotice) return 'notice';
  if (hasImages && !access.canViewImages) return 'images';
  if (hasAttachments && !access.canViewAttachments) return 'attachments';
  return null;
}
