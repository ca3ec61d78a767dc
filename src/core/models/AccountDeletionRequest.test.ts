/*
 * Covers how a deletion reply, and the request record inside it, are read from untyped JSON. The
 * envelope cases settle where the payload lies and which message wins; the record cases settle
 * which key spelling is used for each field and what replaces a missing one. Ill-typed input is
 * expected to end in a default and not in an exception, which the property test at the end of each
 * group checks with generated values.
 */
import * as fc from 'fast-check';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import {
  AccountDeletionRequestEnvelope,
  AccountDeletionRequestRecord,
} from './AccountDeletionRequest';

/**
 * Cases spread this first and name only the flags they expect to be on, so a flag that turns on by
 * mistake fails them too.
 */
const noFlags = { hasRequest: false, created: false, existingOpenRequest: false, cancelled: false };

describe('AccountDeletionRequestEnvelope.fromJson', () => {
  it('reads a reply with data and an outer message', () => {
    const envelope = AccountDeletionRequestEnvelope.fromJson({
      data: { has_request: false, request: null, message: 'inner' },
      message: 'No request',
    });
    expect(envelope).toMatchObject({ ...noFlags, request: null, message: 'No request' });
  });

  it('reads a reply without data from the outer map itself', () => {
    const envelope = AccountDeletionRequestEnvelope.fromJson({
      request: { id: 3, status: 'reviewing' },
      created: true,
      message: 'Received',
    });
    expect(envelope.request).toBeInstanceOf(AccountDeletionRequestRecord);
    expect(envelope.request).toMatchObject({ id: 3, status: 'reviewing' });
    expect(envelope).toMatchObject({ created: true, message: 'Received' });
  });

  it('gives an empty payload for a data list, with the message still from the outer map', () => {
    // A `data` that is present but is a list does not send the reader back to the outer map: the
    // outer `request` and `has_request` are ignored. Only the message is looked up outside the
    // payload, so it survives.
    const envelope = AccountDeletionRequestEnvelope.fromJson({
      data: [],
      request: { id: 3 },
      has_request: true,
      message: 'Outer',
    });
    expect(envelope).toMatchObject({ ...noFlags, request: null, message: 'Outer' });
  });

  // The inner message is used only when the outer one is missing or null. An outer ' ' counts as
  // present, wins, and is then trimmed to ''.
  it.each<[string, Record<string, unknown>, string]>([
    ['the outer message', { message: 'outer', data: { message: 'inner' } }, 'outer'],
    ['the inner one when the outer is null', { message: null, data: { message: 'in' } }, 'in'],
    ['an empty outer message, kept', { message: ' ', data: { message: 'inner' } }, ''],
    ['a numeric message as text', { message: 404 }, '404'],
    ['none', {}, ''],
  ])('takes %s', (_case, json, message) => {
    expect(AccountDeletionRequestEnvelope.fromJson(json).message).toBe(message);
  });

  // Each row is a list of arguments, so the last one passes the list `[{ id: 1 }]`, which is no
  // map. An empty map also counts as no request, so no record full of defaults is made up.
  it.each<[unknown]>([[{}], [null], ['x'], [[{ id: 1 }]]])(
    'has no request for request %p, even when has_request is true',
    (request) => {
      const envelope = AccountDeletionRequestEnvelope.fromJson({ has_request: true, request });
      expect(envelope.request).toBeNull();
      // The flag is read on its own and not derived from the record, so true together with a null
      // request is a valid state that callers must handle.
      expect(envelope.hasRequest).toBe(true);
    },
  );

  // Only a literal true switches a flag on; 'true', 1 and 'yes' do not. The two spellings are
  // joined with "or", so `has_request: false` does not hide `hasRequest: true`, unlike the texts,
  // where the first present key decides.
  it.each<[Record<string, unknown>, Partial<typeof noFlags>]>([
    [{ has_request: 'true' }, {}],
    [{ has_request: false, hasRequest: true }, { hasRequest: true }],
    [{ has_request: 1 }, {}],
    [{ existing_open_request: null, existingOpenRequest: true }, { existingOpenRequest: true }],
    [{ existing_open_request: true }, { existingOpenRequest: true }],
    [{ created: 'yes', cancelled: true }, { cancelled: true }],
  ])('reads the flags of %p', (payload, flags) => {
    const envelope = AccountDeletionRequestEnvelope.fromJson({ data: payload });
    expect(envelope).toMatchObject({ ...noFlags, ...flags });
  });

  it('returns an envelope for any input', () => {
    const keys = ['data', 'request', 'has_request', 'hasRequest', 'message', 'cancelled'];
    // An exception for any generated value fails the property, so this also proves that the reader
    // does not throw on the inputs tried.
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys(keys)), (value) => {
        const envelope = AccountDeletionRequestEnvelope.fromJson(value);
        expect(envelope).toBeInstanceOf(AccountDeletionRequestEnvelope);
        expect(typeof envelope.message).toBe('string');
      }),
    );
  });
});

describe('AccountDeletionRequestRecord.fromJson', () => {
  it('reads every field of a full request', () => {
    // The id arrives as the text '12' and is expected as the number 12. Each date has its own day,
    // so two mixed-up date fields would show.
    const record = AccountDeletionRequestRecord.fromJson({
      id: '12',
      status: 'rejected',
      status_label: 'Rejected by staff',
      reason: 'Moving on',
      user_notes: 'Please hurry',
      rejection_reason: 'Open invoices',
      requested_at: '2024-05-01T08:00:00Z',
      reviewed_at: '2024-05-02T08:00:00Z',
      processed_at: '2024-05-03T08:00:00Z',
      cancelled_at: '2024-05-04T08:00:00Z',
      can_cancel: true,
    });
    expect(record).toMatchObject({
      id: 12,
      status: 'rejected',
      statusLabel: 'Rejected by staff',
      reason: 'Moving on',
      userNotes: 'Please hurry',
      rejectionReason: 'Open invoices',
      canCancel: true,
    });
    // `toISOString` writes milliseconds, hence the '.000' that the input lacks.
    expect(record.requestedAt?.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    expect(record.reviewedAt?.toISOString()).toBe('2024-05-02T08:00:00.000Z');
    expect(record.processedAt?.toISOString()).toBe('2024-05-03T08:00:00.000Z');
    expect(record.cancelledAt?.toISOString()).toBe('2024-05-04T08:00:00.000Z');
  });

  // A missing, null or blank status becomes 'pending'. A blank label is built from the status:
  // 'Under_REVIEW' gives 'Under Review', while the status itself keeps its letter case. The label
  // has no camelCase twin, so 'Camel' is ignored.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, 'pending', 'Pending'],
    [{ status: '   ' }, 'pending', 'Pending'],
    [{ status: null }, 'pending', 'Pending'],
    [{ status: '  Under_REVIEW ' }, 'Under_REVIEW', 'Under Review'],
    [{ status: 'processed', status_label: '  Done  ' }, 'processed', 'Done'],
    [{ status: 'processed', status_label: ' ' }, 'processed', 'Processed'],
    [{ status: 'processed', statusLabel: 'Camel' }, 'processed', 'Processed'],
  ])('reads status and label of %p', (json, status, label) => {
    const record = AccountDeletionRequestRecord.fromJson(json);
    expect(record.status).toBe(status);
    expect(record.statusLabel).toBe(label);
  });

  // Presence decides, not content: an empty `user_notes` beats 'camel', and only null or a missing
  // key lets the twin in.
  it.each<[Record<string, unknown>, string]>([
    [{ user_notes: '', userNotes: 'camel' }, ''],
    [{ user_notes: null, userNotes: 'camel' }, 'camel'],
    [{ userNotes: ' camel ' }, 'camel'],
  ])('reads userNotes of %p as %p', (json, notes) => {
    expect(AccountDeletionRequestRecord.fromJson(json).userNotes).toBe(notes);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ rejection_reason: '', rejectionReason: 'camel' }, ''],
    [{ rejection_reason: null, rejectionReason: 'camel' }, 'camel'],
  ])('reads rejectionReason of %p as %p', (json, reason) => {
    expect(AccountDeletionRequestRecord.fromJson(json).rejectionReason).toBe(reason);
  });

  it('reads the reason without a camelCase form, a number as its decimal text', () => {
    expect(AccountDeletionRequestRecord.fromJson({ reason: 42 }).reason).toBe('42');
    // Keys are matched by exact case, so `Reason` is not `reason`.
    expect(AccountDeletionRequestRecord.fromJson({ Reason: 'x' }).reason).toBe('');
  });

  // The key is chosen before its value is parsed. 'yesterday' is present, so it is taken and gives
  // null, although the twin holds a readable date. A number is not accepted as a date.
  it.each<[Record<string, unknown>, string | null]>([
    [{ requested_at: 'yesterday' }, null],
    [{ requested_at: 1714550400000 }, null],
    [{ requested_at: 'yesterday', requestedAt: '2024-05-01T08:00:00Z' }, null],
    [{ requested_at: null, requestedAt: '2024-05-01T08:00:00Z' }, '2024-05-01T08:00:00.000Z'],
  ])('reads requestedAt of %p as %p', (json, iso) => {
    // Optional chaining yields undefined for a null date; `?? null` brings it back to null, since
    // `toBe` tells the two apart.
    expect(AccountDeletionRequestRecord.fromJson(json).requestedAt?.toISOString() ?? null).toBe(
      iso,
    );
  });

  it('reads each date from its camelCase twin when the snake_case key is absent', () => {
    const record = AccountDeletionRequestRecord.fromJson({
      reviewedAt: '2024-05-02T08:00:00Z',
      processedAt: '2024-05-03T08:00:00Z',
      cancelledAt: '2024-05-04T08:00:00Z',
    });
    // The UTC getter keeps the expected day independent of the time zone the tests run in.
    expect(record.reviewedAt?.getUTCDate()).toBe(2);
    expect(record.processedAt?.getUTCDate()).toBe(3);
    expect(record.cancelledAt?.getUTCDate()).toBe(4);
  });

  // As with the envelope's flags, a true under either key is enough, even beside a false.
  it.each<[Record<string, unknown>, boolean]>([
    [{ can_cancel: 1 }, false],
    [{ can_cancel: 1, canCancel: true }, true],
    [{ can_cancel: false, canCancel: true }, true],
    [{ can_cancel: 'true' }, false],
    [{}, false],
  ])('reads canCancel of %p as %p', (json, canCancel) => {
    expect(AccountDeletionRequestRecord.fromJson(json).canCancel).toBe(canCancel);
  });

  it('returns a record with a non-empty status for any input', () => {
    const keys = ['id', 'status', 'status_label', 'reason', 'user_notes', 'requested_at'];
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys(keys)), (value) => {
        const record = AccountDeletionRequestRecord.fromJson(value);
        expect(record).toBeInstanceOf(AccountDeletionRequestRecord);
        // Holds for any input because an empty status is replaced by 'pending'.
        expect(record.status.length).toBeGreaterThan(0);
      }),
    );
  });
});
