import type {
  AccountDeletionRequestEnvelope,
  AccountDeletionRequestRecord,
} from '../../core/models/AccountDeletionRequest';
import {
  ACCOUNT_FAILURE_KEYS,
  failureText,
  isSessionRejection,
} from '../../core/network/failureText';
import type { AccountDeletionRequestInput } from '../../core/network/VelmoraApiClient';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import { hasToken } from '../../core/storage/TokenStore';
import { VelmoraPalette } from '../../shared/theme/palette';

/** Where the deletion screen is in its flow. */
export type DeletionFlowState =
  | 'initial'
  | 'restoringSession'
  | 'loadingRequest'
  | 'notAuthenticated'
  | 'noRequest'
  | 'openRequest'
  | 'submitting'
  | 'cancelling'
  | 'error';

export const DELETION_FLOW_STATES: readonly DeletionFlowState[] = [
  'initial',
  'restoringSession',
  'loadingRequest',
  'notAuthenticated',
  'noRequest',
  'openRequest',
  'submitting',
  'cancelling',
  'error',
];

/** Everything the deletion screen shows; its operations read the latest copy through a ref. */
export type DeletionScreenState = {
  readonly flow: DeletionFlowState;
  /** At the last load, a non-blank token was stored or the controller had a session token. */
  readonly authenticated: boolean;
  /** At the last load, the controller had a current user. */
  readonly hasProfile: boolean;
  readonly envelope: AccountDeletionRequestEnvelope | null;
  /** The request treated as the customer's live one. */
  readonly currentRequest: AccountDeletionRequestRecord | null;
  readonly visibleError: string | null;
  readonly serverMessage: string;
  /** Backend validation messages by field name (`reason`, `user_notes`). */
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly reason: string;
  readonly notes: string;
};

export const INITIAL_DELETION_STATE: DeletionScreenState = {
  flow: 'initial',
  authenticated: false,
  hasProfile: false,
  envelope: null,
  currentRequest: null,
  visibleError: null,
  serverMessage: '',
  fieldErrors: {},
  reason: '',
  notes: '',
};

/** What the body shows under the hero and error cards. */
export type DeletionContent = 'signedOut' | 'spinner' | 'request' | 'noRequest';

/** What applying an envelope changes on the screen. */
type EnvelopeOutcome = {
  readonly flow: DeletionFlowState;
  readonly envelope: AccountDeletionRequestEnvelope;
  readonly currentRequest: AccountDeletionRequestRecord | null;
  readonly visibleError: null;
  readonly serverMessage: string;
};

/** The statuses with a row of their own in the status presentation. */
type KnownDeletionStatus = 'pending' | 'reviewing' | 'processed' | 'rejected' | 'cancelled';

/** Material palette shade 700 of each known status; the brand colour for any other. */
export const DELETION_STATUS_COLORS: Readonly<Record<KnownDeletionStatus, string>> = {
  pending: VelmoraPalette.status.pending,
  reviewing: VelmoraPalette.status.info,
  processed: VelmoraPalette.status.success,
  rejected: VelmoraPalette.status.danger,
  cancelled: VelmoraPalette.status.neutral,
};

export const DELETION_UNKNOWN_STATUS_COLOR = VelmoraPalette.brandNavy;

const _LABEL_KEYS = {
  pending: 'account_deletion_status_pending',
  reviewing: 'account_deletion_status_reviewing',
  processed: 'account_deletion_status_processed',
  rejected: 'account_deletion_status_rejected',
  cancelled: 'account_deletion_status_cancelled',
} as const satisfies Record<KnownDeletionStatus, string>;

const _MESSAGE_KEYS = {
  pending: 'account_deletion_pending_message',
  reviewing: 'account_deletion_reviewing_message',
  processed: 'account_deletion_processed_message',
  rejected: 'account_deletion_rejected_message',
  cancelled: 'account_deletion_cancelled_message',
} as const satisfies Record<KnownDeletionStatus, string>;

function _knownStatus(status: string): KnownDeletionStatus | null {
  const s = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(_LABEL_KEYS, s) ? (s as KnownDeletionStatus) : null;
}

function _isOpenStatus(status: string): boolean {
  const s = status.toLowerCase();
  return s === 'pending' || s === 'reviewing';
}

/** Only a submission or cancellation, or a load, makes the screen busy. */
export function isBusy(flow: DeletionFlowState): boolean {
  return (
    flow === 'submitting' ||
    flow === 'cancelling' ||
    flow === 'loadingRequest' ||
    flow === 'restoringSession'
  );
}

/** Which view the flow puts under the hero and error cards. */
export function contentForFlow(flow: DeletionFlowState): DeletionContent {
  switch (flow) {
    case 'notAuthenticated':
      return 'signedOut';
    case 'restoringSession':
    case 'loadingRequest':
      return 'spinner';
    case 'openRequest':
    case 'cancelling':
      return 'request';
    default:
      return 'noRequest';
  }
}

/** The error card shows only in the error flow; elsewhere the text is kept but hidden. */
export function showsErrorCard(flow: DeletionFlowState, visibleError: string | null): boolean {
  return flow === 'error' && visibleError !== null;
}

/**
 * Decides the flow from the backend's envelope. A cancelled or rejected request is dropped, so
 * a new one may be filed; a processed one stays on show; an open one the backend does not let
 * the customer cancel gives the form, yet stays the current request.
 */
export function applyEnvelope(envelope: AccountDeletionRequestEnvelope): EnvelopeOutcome {
  const request = envelope.request;
  const s = request?.status.toLowerCase() ?? '';
  const open = request !== null && request.canCancel && (s === 'pending' || s === 'reviewing');
  const closed = request === null || s === 'cancelled' || s === 'rejected';
  const flow: DeletionFlowState =
    open || (request !== null && s === 'processed') ? 'openRequest' : 'noRequest';
  return {
    flow,
    envelope,
    currentRequest: closed ? null : request,
    visibleError: null,
    serverMessage: envelope.message,
  };
}

/** The request the request view shows: the live one, else the one the envelope carried. */
export function requestToShow(
  currentRequest: AccountDeletionRequestRecord | null,
  envelope: AccountDeletionRequestEnvelope | null,
): AccountDeletionRequestRecord | null {
  return currentRequest ?? envelope?.request ?? null;
}

/** What a load learns about the session; both must hold to reach the backend. */
export function sessionAtLoad(
  token: string | null | undefined,
  hasSessionToken: boolean,
  hasCurrentUser: boolean,
): { authenticated: boolean; hasProfile: boolean } {
  return { authenticated: hasToken(token) || hasSessionToken, hasProfile: hasCurrentUser };
}

/** A failed submission or cancellation signs the screen out only when the session was refused. */
export function failureFlow(error: unknown): DeletionFlowState {
  return isSessionRejection(error) ? 'notAuthenticated' : 'error';
}

/** A created request counts only once the reload shows it open. */
export function submitOutcome(flowAfterReload: DeletionFlowState): 'submitted' | 'inconsistent' {
  return flowAfterReload === 'openRequest' ? 'submitted' : 'inconsistent';
}

/** A cancellation failed when the reload still shows the request. */
export function cancelOutcome(flowAfterReload: DeletionFlowState): 'cancelled' | 'stillOpen' {
  return flowAfterReload === 'openRequest' ? 'stillOpen' : 'cancelled';
}

/** The optional texts of a new request: trimmed, and left out when blank. */
export function deletionRequestInput(reason: string, notes: string): AccountDeletionRequestInput {
  const trimmedReason = reason.trim();
  const trimmedNotes = notes.trim();
  return {
    reason: trimmedReason === '' ? null : trimmedReason,
    userNotes: trimmedNotes === '' ? null : trimmedNotes,
  };
}

/** The text for a failed load, submission or cancellation. */
export function deletionFailureMessage(
  error: unknown,
  fallback: TextKey,
  t: AppLocalizations,
): string {
  return failureText(error, t, fallback, {
    ...ACCOUNT_FAILURE_KEYS,
    validation: 'account_deletion_validation_error',
  });
}

/** Only an open request the backend lets the customer cancel offers the cancel card. */
export function canCancel(request: AccountDeletionRequestRecord): boolean {
  return request.canCancel && _isOpenStatus(request.status);
}

export function statusLabel(status: string, t: AppLocalizations): string {
  const known = _knownStatus(status);
  return known === null ? status.toLowerCase() : t.text(_LABEL_KEYS[known]);
}

export function statusColor(status: string): string {
  const known = _knownStatus(status);
  return known === null ? DELETION_UNKNOWN_STATUS_COLOR : DELETION_STATUS_COLORS[known];
}

export function statusMessage(status: string, serverMessage: string, t: AppLocalizations): string {
  const known = _knownStatus(status);
  if (known !== null) return t.text(_MESSAGE_KEYS[known]);
  return serverMessage !== '' ? serverMessage : status.toLowerCase();
}

/** The backend's message for one field, if it sent one. */
export function fieldError(
  fieldErrors: Readonly<Record<string, string>>,
  field: string,
): string | null {
  // Own keys only: a field named like an object member must not find the prototype's.
  return Object.prototype.hasOwnProperty.call(fieldErrors, field)
    ? (fieldErrors[field] ?? null)
    : null;
}
