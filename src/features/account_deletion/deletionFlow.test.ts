/*
 * Pins down the pure decisions behind the deletion page, mostly as tables of input and expected
 * result. The first groups follow a backend reply or an error into a flow, and from the flow to
 * what the page shows and what a reload means. The later ones cover the text sent, the messages
 * shown and the look of each status. Nothing is rendered and no call is made: replies are built
 * from JSON, so the model's own parsing takes part in the results.
 */
import {
  AccountDeletionRequestEnvelope,
  AccountDeletionRequestRecord,
} from '../../core/models/AccountDeletionRequest';
import type { JsonMap } from '../../core/models/json';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { apiError, FakeNetworkError } from '../../test/FakeVelmoraApiClient';
import {
  applyEnvelope,
  canCancel,
  cancelOutcome,
  contentForFlow,
  deletionFailureMessage,
  deletionRequestInput,
  failureFlow,
  fieldError,
  isBusy,
  requestToShow,
  sessionAtLoad,
  showsErrorCard,
  statusColor,
  statusLabel,
  statusMessage,
  submitOutcome,
  DELETION_FLOW_STATES,
  type DeletionFlowState,
  type DeletionContent,
} from './deletionFlow';

/**
 * Real texts in both languages, so a missing or changed translation key shows up in these tests
 * too.
 */
const en = new AppLocalizations('en');
const ar = new AppLocalizations('ar');

/**
 * Nests the request under `data` as the backend does; null stands for a customer without one.
 */
function envelope(request: JsonMap | null, message = ''): AccountDeletionRequestEnvelope {
  return AccountDeletionRequestEnvelope.fromJson({ data: { request }, message });
}

/**
 * Supplies an id so that a case needs to list only the fields it is about; the fields come last
 * and may replace it.
 */
function record(fields: JsonMap): AccountDeletionRequestRecord {
  return AccountDeletionRequestRecord.fromJson({ id: 1, ...fields });
}

describe('applyEnvelope', () => {
  // Flow and kept request are separate results. A pending request that cannot be cancelled is
  // kept, yet its flow is 'noRequest', while a rejected or cancelled one is dropped. A processed
  // request counts as open whatever its flag says, and for pending or reviewing the flag decides.
  it.each<[string, JsonMap | null, DeletionFlowState, boolean]>([
    // label, request, flow, request kept as the current one
    ['no request', null, 'noRequest', false],
    ['pending, cancellable', { status: 'pending', can_cancel: true }, 'openRequest', true],
    ['reviewing, cancellable', { status: 'reviewing', can_cancel: true }, 'openRequest', true],
    ['upper-case status', { status: 'PENDING', can_cancel: true }, 'openRequest', true],
    ['pending, not cancellable', { status: 'pending', can_cancel: false }, 'noRequest', true],
    ['reviewing, not cancellable', { status: 'reviewing' }, 'noRequest', true],
    ['processed', { status: 'processed' }, 'openRequest', true],
    ['processed, cancellable flag', { status: 'Processed', can_cancel: true }, 'openRequest', true],
    ['rejected', { status: 'rejected', can_cancel: true }, 'noRequest', false],
    ['cancelled', { status: 'Cancelled' }, 'noRequest', false],
    ['unknown status', { status: 'archived', can_cancel: true }, 'noRequest', true],
    ['missing status reads as pending', { can_cancel: true }, 'openRequest', true],
  ])('%s', (_label, request, flow, kept) => {
    const reply = envelope(request, 'From the server');
    const outcome = applyEnvelope(reply);
    expect(outcome.flow).toBe(flow);
    // `toBe` compares identity: the record parsed with the reply must be passed on itself, not
    // rebuilt.
    expect(outcome.currentRequest).toBe(kept ? reply.request : null);
    expect(outcome.envelope).toBe(reply);
    expect(outcome.serverMessage).toBe('From the server');
    // A good reply clears the error of an earlier attempt, so the old message does not linger.
    expect(outcome.visibleError).toBeNull();
  });

  it('ignores the envelope flags', () => {
    // The flags all claim a request but none is included, and the missing request must decide.
    const reply = AccountDeletionRequestEnvelope.fromJson({
      has_request: true,
      created: true,
      existing_open_request: true,
      cancelled: true,
    });
    expect(applyEnvelope(reply).flow).toBe('noRequest');
  });
});

describe('flow tables', () => {
  // The Record type demands a row for each flow, so a new state will not compile until its busy
  // flag and content are settled here.
  const table: Record<DeletionFlowState, [busy: boolean, content: DeletionContent]> = {
    initial: [false, 'noRequest'],
    restoringSession: [true, 'spinner'],
    loadingRequest: [true, 'spinner'],
    notAuthenticated: [false, 'signedOut'],
    noRequest: [false, 'noRequest'],
    openRequest: [false, 'request'],
    submitting: [true, 'noRequest'],
    cancelling: [true, 'request'],
    error: [false, 'noRequest'],
  };

  // Runs over the exported list, so a state added there is tested without touching this line.
  it.each(DELETION_FLOW_STATES)('%s: busy flag and content', (flow) => {
    expect([isBusy(flow), contentForFlow(flow)]).toEqual(table[flow]);
  });

  // The card needs both the error flow and a message; either one alone is not enough.
  it.each(DELETION_FLOW_STATES)('%s: the error card shows only in the error flow', (flow) => {
    expect(showsErrorCard(flow, 'Failed')).toBe(flow === 'error');
    expect(showsErrorCard(flow, null)).toBe(false);
  });

  it.each(DELETION_FLOW_STATES)(
    '%s after the reload of a submission and a cancellation',
    (flow) => {
      // The same reloaded flow means opposite things. After a submission 'openRequest' is the
      // success, and another flow means the request did not turn up; after a cancellation
      // 'openRequest' means it did not take effect.
      expect(submitOutcome(flow)).toBe(flow === 'openRequest' ? 'submitted' : 'inconsistent');
      expect(cancelOutcome(flow)).toBe(flow === 'openRequest' ? 'stillOpen' : 'cancelled');
    },
  );

  // Only 401 and 403 send the customer back to signing in. The others, including a network failure
  // with no status at all, stay on the page as an error.
  it.each<[string, unknown, DeletionFlowState]>([
    ['401', apiError(401), 'notAuthenticated'],
    ['403', apiError(403), 'notAuthenticated'],
    ['422', apiError(422), 'error'],
    ['429', apiError(429), 'error'],
    ['500', apiError(500), 'error'],
    ['network failure', new FakeNetworkError(), 'error'],
  ])('a %s failure of an action leads to %s', (_label, error, flow) => {
    expect(failureFlow(error)).toBe(flow);
  });
});

describe('sessionAtLoad', () => {
  // Either a stored token that is not blank or the session's flag is enough to be authenticated:
  // null with a true flag passes, three spaces with a false flag do not. The profile follows the
  // user alone, so the two results can differ, as in the third row.
  it.each<[string | null, boolean, boolean, boolean, boolean]>([
    // token, controller token flag, has user -> authenticated, has profile
    ['tok', false, true, true, true],
    [null, true, true, true, true],
    ['   ', false, true, false, true],
    ['', true, false, true, false],
    [null, false, false, false, false],
    ['tok', true, false, true, false],
  ])('token %p, flag %p, user %p', (token, flag, user, authenticated, hasProfile) => {
    expect(sessionAtLoad(token, flag, user)).toEqual({ authenticated, hasProfile });
  });
});

// A rejected request is not kept as the current one, but it can still be shown from the envelope.
// Both ways of having no request, an envelope without one and no envelope at all, give null.
describe('requestToShow', () => {
  it('prefers the current request, then the envelope request', () => {
    const current = record({ status: 'pending' });
    const reply = envelope({ status: 'rejected' });
    expect(requestToShow(current, reply)).toBe(current);
    expect(requestToShow(null, reply)).toBe(reply.request);
    expect(requestToShow(null, envelope(null))).toBeNull();
    expect(requestToShow(null, null)).toBeNull();
  });
});

describe('deletionRequestInput', () => {
  // Each text is trimmed and sent as null if nothing remains: '  Leaving  ' becomes 'Leaving', and
  // a lone tab becomes null. The two are treated separately, so one may be null while the other is
  // sent.
  it.each<[string, string, string | null, string | null]>([
    ['', '', null, null],
    ['  \n ', '\t', null, null],
    ['  Leaving  ', '', 'Leaving', null],
    ['', ' Call me first ', null, 'Call me first'],
    ['Too many e-mails', 'Thanks', 'Too many e-mails', 'Thanks'],
  ])('reason %p, notes %p', (reason, notes, sentReason, sentNotes) => {
    expect(deletionRequestInput(reason, notes)).toEqual({
      reason: sentReason,
      userNotes: sentNotes,
    });
  });
});

describe('deletionFailureMessage', () => {
  // The fallback belongs to the action that failed and is passed in by key, so it appears only
  // when nothing better is known.
  const fallback = en.text('account_deletion_submit_error');
  // The status is weighed before the body. For 401, 403 and 429 the server's message is ignored in
  // favour of a fixed text. For 422 only the generic sentence is replaced and a specific one is
  // kept. A 500 shows its message unless that is blank, and a network failure never shows its
  // technical text.
  it.each<[string, unknown, string]>([
    [
      '401',
      apiError(401, { message: 'Unauthenticated.' }),
      en.text('account_deletion_session_expired'),
    ],
    ['403', apiError(403, { message: 'Forbidden' }), en.text('mobile_access_blocked')],
    [
      '422 generic',
      apiError(422, { message: 'The given data was invalid.' }),
      en.text('account_deletion_validation_error'),
    ],
    ['422 specific', apiError(422, { message: 'Reason is too long.' }), 'Reason is too long.'],
    [
      '429',
      apiError(429, { message: 'Slow down' }),
      'Too many attempts. Please wait a minute and try again.',
    ],
    ['500 with a message', apiError(500, { message: 'Server exploded' }), 'Server exploded'],
    ['500 blank', apiError(500, { message: '  ' }), fallback],
    ['network failure', new FakeNetworkError('socket hang up'), fallback],
  ])('%s', (_label, error, expected) => {
    expect(deletionFailureMessage(error, 'account_deletion_submit_error', en)).toBe(expected);
  });

  it('keeps the English too-many-attempts text in Arabic', () => {
    expect(deletionFailureMessage(apiError(429), 'account_deletion_submit_error', ar)).toBe(
      'Too many attempts. Please wait a minute and try again.',
    );
  });
});

describe('canCancel', () => {
  // Needs both the backend's flag and a status still under way. The flag alone fails for
  // 'processed', and the status alone fails for a pending request with a false flag; letter case
  // does not matter.
  it.each<[JsonMap, boolean]>([
    [{ status: 'pending', can_cancel: true }, true],
    [{ status: 'Reviewing', can_cancel: true }, true],
    [{ status: 'pending', can_cancel: false }, false],
    [{ status: 'processed', can_cancel: true }, false],
    [{ status: 'rejected', can_cancel: true }, false],
    [{ status: 'cancelled', can_cancel: true }, false],
  ])('%p', (fields, expected) => {
    expect(canCancel(record(fields))).toBe(expected);
  });
});

describe('status presentation', () => {
  // The server's message is passed in each row and must not appear, since a known status has its
  // own sentence.
  it.each<[string, string, string, string]>([
    ['pending', 'Pending', '#FFA000', 'Your request is waiting for review.'],
    ['reviewing', 'Reviewing', '#1976D2', 'Your request is being reviewed by the team.'],
    ['processed', 'Processed', '#388E3C', 'Your request has been processed.'],
    ['rejected', 'Rejected', '#D32F2F', 'Your request was rejected.'],
    ['cancelled', 'Cancelled', '#455A64', 'Your request was cancelled.'],
  ])('%s', (status, label, color, message) => {
    expect(statusLabel(status, en)).toBe(label);
    expect(statusColor(status)).toBe(color);
    expect(statusMessage(status, 'Server says hi', en)).toBe(message);
  });

  // The message has two fallbacks: the server's text first, then the status itself when that text
  // is empty, so the customer always reads something.
  it('labels an unknown status by the status itself, in the brand colour', () => {
    expect(statusLabel('on_hold', en)).toBe('on_hold');
    expect(statusColor('on_hold')).toBe('#103B5C');
    expect(statusMessage('on_hold', 'Held by billing.', en)).toBe('Held by billing.');
    expect(statusMessage('on_hold', '', en)).toBe('on_hold');
  });

  it('labels the known statuses in Arabic', () => {
    expect(statusLabel('pending', ar)).toBe('قيد الانتظار');
  });

  // These names exist on each plain object through its prototype. A bare table lookup would find a
  // function for 'constructor' and use it as the label, so the lookup must accept own keys only.
  it('does not mistake object members for statuses', () => {
    expect(statusLabel('constructor', en)).toBe('constructor');
    expect(statusColor('toString')).toBe('#103B5C');
  });
});

describe('fieldError', () => {
  it('reads own fields only', () => {
    // An ordinary object, so it inherits 'constructor' like those above. A field without an error
    // must give null, and an inherited name must count as having none.
    const errors = Object.fromEntries([['reason', 'Too long']]);
    expect(fieldError(errors, 'reason')).toBe('Too long');
    expect(fieldError(errors, 'user_notes')).toBeNull();
    expect(fieldError(errors, 'constructor')).toBeNull();
  });
});
