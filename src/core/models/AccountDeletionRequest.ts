import {
  _asMap,
  _firstPresent,
  _isNonEmptyMap,
  _isTrue,
  _readIntOrFallback,
  _stringOrFallback,
  _unwrapData,
  _valueAt,
} from './json';
import { _copyDate, _parseDate } from './jsonDates';
import { _titleCase } from './recordTexts';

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
  readonly statusLabel: string;
  readonly reason: string;
  readonly userNotes: string;
  readonly rejectionReason: string;
  readonly requestedAt: Date | null;
  readonly reviewedAt: Date | null;
  readonly processedAt: Date | null;
  readonly cancelledAt: Date | null;
  readonly canCancel: boolean;

  private constructor(fields: AccountDeletionRequestRecordFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel;
    this.reason = fields.reason;
    this.userNotes = fields.userNotes;
    this.rejectionReason = fields.rejectionReason;
    this.requestedAt = _copyDate(fields.requestedAt);
    this.reviewedAt = _copyDate(fields.reviewedAt);
    this.processedAt = _copyDate(fields.processedAt);
    this.cancelledAt = _copyDate(fields.cancelledAt);
    this.canCancel = fields.canCancel;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AccountDeletionRequestRecord {
    const json = _asMap(value);
    const status = _stringOrFallback(_valueAt(json, 'status'), '') || 'pending';
    const statusLabel = _stringOrFallback(_valueAt(json, 'status_label'), '') || _titleCase(status);
    return new AccountDeletionRequestRecord({
      id: _readIntOrFallback(_valueAt(json, 'id')),
      status,
      statusLabel,
      reason: _stringOrFallback(_valueAt(json, 'reason'), ''),
      userNotes: _stringOrFallback(_firstPresent(json, 'user_notes', 'userNotes'), ''),
      rejectionReason: _stringOrFallback(
        _firstPresent(json, 'rejection_reason', 'rejectionReason'),
        '',
      ),
      requestedAt: _parseDate(_firstPresent(json, 'requested_at', 'requestedAt')),
      reviewedAt: _parseDate(_firstPresent(json, 'reviewed_at', 'reviewedAt')),
      processedAt: _parseDate(_firstPresent(json, 'processed_at', 'processedAt')),
      cancelledAt: _parseDate(_firstPresent(json, 'cancelled_at', 'cancelledAt')),
      canCancel: _isTrue(_valueAt(json, 'can_cancel')) || _isTrue(_valueAt(json, 'canCancel')),
    });
  }
}

/** What a reply of the deletion endpoints says about the customer's deletion request. */
export class AccountDeletionRequestEnvelope {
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
    const json = _asMap(value);
    const payload = _unwrapData(json);
    const requestMap = _asMap(_valueAt(payload, 'request'));
    return new AccountDeletionRequestEnvelope(
      _isNonEmptyMap(requestMap) ? AccountDeletionRequestRecord.fromJson(requestMap) : null,
      _isTrue(_valueAt(payload, 'has_request')) || _isTrue(_valueAt(payload, 'hasRequest')),
      _isTrue(_valueAt(payload, 'created')),
      _isTrue(_valueAt(payload, 'existing_open_request')) ||
        _isTrue(_valueAt(payload, 'existingOpenRequest')),
      _isTrue(_valueAt(payload, 'cancelled')),
      // The outer message wins over one inside `data`.
      _stringOrFallback(_firstPresent(json, 'message') ?? _valueAt(payload, 'message'), ''),
    );
  }
}
