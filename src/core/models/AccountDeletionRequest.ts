/*
 * Turns a loosely typed deletion reply into frozen records. Control enters at the envelope's
 * `fromJson`, which finds the payload and hands a non-empty `request` map to the record's own
 * `fromJson`; both constructors are private, so these readers are the only way to build either
 * type. Texts and dates with two spellings take the first key present, whereas two-spelling flags
 * are true if either key is.
 */
import {
  asMap,
  firstPresent,
  isNonEmptyMap,
  isTrue,
  readIntOrFallback,
  stringOrFallback,
  unwrapData,
  valueAt,
} from './json';
import { copyDate, parseDate } from './jsonDates';
import { titleCase } from './recordTexts';

/**
 * Named fields guard the constructor call: with so many strings and dates side by side, swapped
 * positional arguments would still compile.
 */
interface AccountDeletionRequestRecordFields {
  id: number;
  status: string;
  statusLabel: string;
  reason: string;
  userNotes: string;
  rejectionReason: string;
  requestedAt: Date | null;
  reviewedAt: Date | null;
  processedAt: Date | null;
  cancelledAt: Date | null;
  canCancel: boolean;
}

/** One account deletion request, reviewed by hand on the backend. */
export class AccountDeletionRequestRecord {
  readonly id: number;
  /** Never empty; the backend's letter case is kept (compare case-insensitively). */
  readonly status: string;
  /**
   * The backend's label when it is not blank, otherwise one made from `status`.
   */
  readonly statusLabel: string;
  /**
   * This and the next two texts are '' both when absent and when blank, so the cases cannot be
   * told apart later.
   */
  readonly reason: string;
  readonly userNotes: string;
  readonly rejectionReason: string;
  /**
   * Null on this and the other dates means missing or unreadable, so null alone does not prove
   * that the step has not happened.
   */
  readonly requestedAt: Date | null;
  readonly reviewedAt: Date | null;
  readonly processedAt: Date | null;
  readonly cancelledAt: Date | null;
  /**
   * Taken from the backend's flag, not worked out from `status`.
   */
  readonly canCancel: boolean;

  private constructor(fields: AccountDeletionRequestRecordFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel;
    this.reason = fields.reason;
    this.userNotes = fields.userNotes;
    this.rejectionReason = fields.rejectionReason;
    // `Object.freeze` is shallow and does not stop the setters of a Date, so the dates go through
    // `copyDate` instead of being stored as passed in.
    this.requestedAt = copyDate(fields.requestedAt);
    this.reviewedAt = copyDate(fields.reviewedAt);
    this.processedAt = copyDate(fields.processedAt);
    this.cancelledAt = copyDate(fields.cancelledAt);
    this.canCancel = fields.canCancel;
    // Must stay last: an assignment after it would throw.
    Object.freeze(this);
  }

  static fromJson(value: unknown): AccountDeletionRequestRecord {
    const json = asMap(value);
    // `||` catches what the fallback argument cannot: a status of '   ' is text and reads as '',
    // which then becomes 'pending'.
    const status = stringOrFallback(valueAt(json, 'status'), '') || 'pending';
    const statusLabel = stringOrFallback(valueAt(json, 'status_label'), '') || titleCase(status);
    return new AccountDeletionRequestRecord({
      id: readIntOrFallback(valueAt(json, 'id')),
      status,
      statusLabel,
      reason: stringOrFallback(valueAt(json, 'reason'), ''),
      userNotes: stringOrFallback(firstPresent(json, 'user_notes', 'userNotes'), ''),
      rejectionReason: stringOrFallback(
        firstPresent(json, 'rejection_reason', 'rejectionReason'),
        '',
      ),
      requestedAt: parseDate(firstPresent(json, 'requested_at', 'requestedAt')),
      reviewedAt: parseDate(firstPresent(json, 'reviewed_at', 'reviewedAt')),
      processedAt: parseDate(firstPresent(json, 'processed_at', 'processedAt')),
      cancelledAt: parseDate(firstPresent(json, 'cancelled_at', 'cancelledAt')),
      canCancel: isTrue(valueAt(json, 'can_cancel')) || isTrue(valueAt(json, 'canCancel')),
    });
  }
}

/** What a reply of the deletion endpoints says about the customer's deletion request. */
export class AccountDeletionRequestEnvelope {
  /**
   * Null when the payload holds no non-empty request map, which can happen even while `hasRequest`
   * is true.
   */
  readonly request: AccountDeletionRequestRecord | null;
  readonly hasRequest: boolean;
  readonly created: boolean;
  readonly existingOpenRequest: boolean;
  readonly cancelled: boolean;
  /** The backend's message; may be empty. */
  readonly message: string;

  private constructor(
    request: AccountDeletionRequestRecord | null,
    hasRequest: boolean,
    created: boolean,
    existingOpenRequest: boolean,
    cancelled: boolean,
    message: string,
  ) {
    this.request = request;
    this.hasRequest = hasRequest;
    this.created = created;
    this.existingOpenRequest = existingOpenRequest;
    this.cancelled = cancelled;
    this.message = message;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AccountDeletionRequestEnvelope {
    const json = asMap(value);
    // `json` is kept beside the payload because the message is looked up in the outer map first.
    const payload = unwrapData(json);
    // Anything but a map ends up empty here, so the check below yields null and not a record with
    // a made-up 'pending' status.
    const requestMap = asMap(valueAt(payload, 'request'));
    // Four of these positional arguments are booleans; a changed order would compile and silently
    // swap flags.
    return new AccountDeletionRequestEnvelope(
      isNonEmptyMap(requestMap) ? AccountDeletionRequestRecord.fromJson(requestMap) : null,
      isTrue(valueAt(payload, 'has_request')) || isTrue(valueAt(payload, 'hasRequest')),
      isTrue(valueAt(payload, 'created')),
      isTrue(valueAt(payload, 'existing_open_request')) ||
        isTrue(valueAt(payload, 'existingOpenRequest')),
      isTrue(valueAt(payload, 'cancelled')),
      // The outer message wins over one inside `data`.
      stringOrFallback(firstPresent(json, 'message') ?? valueAt(payload, 'message'), ''),
    );
  }
}
