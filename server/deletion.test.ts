/*
 * Drives the deletion-request endpoints over HTTP and pins down the life of a request: it opens as
 * pending, may go to reviewing, and ends as cancelled, rejected or processed. The account holder
 * acts with the token from login, while `move` plays the admin and `read` shows what the account
 * then sees. The tests that file or read requests sign in with different accounts, so the requests
 * of one don't show up in the answers of another.
 */
import { at, useTestServer } from './test/helpers';

const PATH = '/api/v1/account/deletion-request';

describe('account deletion requests', () => {
  const backend = useTestServer();
  const { api } = backend;

  // Insists on 200 for every read, including when no request exists, so callers need to look only
  // at the body.
  const read = async (token: string) => {
    const answer = await api.get(PATH, { token });
    expect(answer.status).toBe(200);
    return answer;
  };
  // Hands the answer back unchecked, because some callers expect a 404, 409 or 422.
  const move = (body: Record<string, unknown>) =>
    api.admin('POST', '/__admin/deletion-requests/status', body);

  it('walks a request from none to created, existing, reviewing, cancelled and anew', async () => {
    const token = await api.login('customer@velmora.test');

    const none = await read(token);
    expect(at(none.json, 'data')).toEqual({
      has_request: false,
      created: false,
      existing_open_request: false,
      cancelled: false,
      request: null,
      message: '',
    });

    const created = await api.post(
      PATH,
      { confirm: true, reason: ' Leaving ', user_notes: 'Thanks' },
      { token },
    );
    expect(created.status).toBe(201);
    expect(at(created.json, 'data', 'created')).toBe(true);
    expect(at(created.json, 'data', 'request')).toMatchObject({
      status: 'pending',
      status_label: 'Pending',
      reason: 'Leaving',
      user_notes: 'Thanks',
      rejection_reason: '',
      requested_at: expect.any(String),
      reviewed_at: null,
      processed_at: null,
      cancelled_at: null,
      can_cancel: true,
    });
    const id = at(created.json, 'data', 'request', 'id');

    // A repeat answers 200 where the first post gave 201, and carries the same id: nothing new was
    // stored.
    const again = await api.post(PATH, { confirm: true }, { token });
    expect(again.status).toBe(200);
    expect(at(again.json, 'data')).toMatchObject({
      created: false,
      existing_open_request: true,
      request: { id, status: 'pending' },
    });
    // Asks the table directly, as the API shows one request per account and would hide a
    // duplicate. The count has no user filter, so an open request of any other account would also
    // raise it above 1.
    const open = backend.server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM deletion_requests WHERE status IN ('pending', 'reviewing')",
      )
      .get() as { n: number };
    expect(open.n).toBe(1);

    const reviewing = await move({ email: 'customer@velmora.test', status: 'reviewing' });
    expect(reviewing.status).toBe(200);
    const shown = await read(token);
    expect(at(shown.json, 'data', 'request')).toMatchObject({
      id,
      status: 'reviewing',
      reviewed_at: expect.any(String),
      can_cancel: true,
    });
    expect(at(shown.json, 'message')).toBe('Your request is being reviewed by the team.');

    const cancelled = await api.post(`${PATH}/cancel`, { confirm: true }, { token });
    expect(cancelled.status).toBe(200);
    expect(at(cancelled.json, 'data')).toMatchObject({
      cancelled: true,
      request: { id, status: 'cancelled', cancelled_at: expect.any(String), can_cancel: false },
    });
    // Cancelling is not repeatable: once the request is closed, a second call finds nothing open
    // and answers 409.
    const nothingLeft = await api.post(`${PATH}/cancel`, { confirm: true }, { token });
    expect(nothingLeft.status).toBe(409);
    expect(at(nothingLeft.json, 'message')).toBe('There is no open deletion request to cancel.');

    // A cancelled request doesn't block a new one, and the new one gets its own id instead of
    // reopening the old row.
    const fresh = await api.post(PATH, { confirm: true }, { token });
    expect(fresh.status).toBe(201);
    expect(at(fresh.json, 'data', 'request', 'id')).not.toBe(id);
  });

  it('lets the admin reject or process an open request, and refuses other moves', async () => {
    const token = await api.login('trial@velmora.test');
    const first = await api.post(PATH, { confirm: true }, { token });
    const firstId = at(first.json, 'data', 'request', 'id');

    const rejected = await move({
      id: firstId,
      status: 'rejected',
      rejection_reason: 'Open invoices.',
    });
    expect(at(rejected.json, 'data')).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Open invoices.',
      can_cancel: false,
    });
    const afterReject = await read(token);
    expect(at(afterReject.json, 'data', 'request', 'status')).toBe('rejected');
    expect(at(afterReject.json, 'message')).toContain('Open invoices.');
    // Named by id, a closed request is found but can't be moved, hence 409. Named by email, as at
    // the end of this test, the lookup finds no open request and answers 404.
    expect((await move({ id: firstId, status: 'reviewing' })).status).toBe(409);

    const second = await api.post(PATH, { confirm: true }, { token });
    expect(second.status).toBe(201);
    const secondId = at(second.json, 'data', 'request', 'id');
    // A pending request may be processed directly, without passing through reviewing.
    expect((await move({ id: secondId, status: 'processed' })).status).toBe(200);
    expect(at((await read(token)).json, 'data', 'request')).toMatchObject({
      id: secondId,
      status: 'processed',
      processed_at: expect.any(String),
      can_cancel: false,
    });
    // a processed account cannot file again, and nothing is left to move or cancel
    expect((await api.post(PATH, { confirm: true }, { token })).status).toBe(409);
    expect((await api.post(`${PATH}/cancel`, { confirm: true }, { token })).status).toBe(409);
    expect((await move({ email: 'trial@velmora.test', status: 'processed' })).status).toBe(404);
  });

  // Each row gives a label, the body to post and the exact errors expected, so an extra complaint
  // about another field would fail it too. The long reason has 1001 characters, one over the
  // limit.
  it.each<[string, unknown, Record<string, string[]>]>([
    ['no confirm', {}, { confirm: ['The confirm field must be accepted.'] }],
    ['confirm false', { confirm: false }, { confirm: ['The confirm field must be accepted.'] }],
    [
      'a reason too long',
      { confirm: true, reason: 'x'.repeat(1001) },
      { reason: ['The reason field must not be greater than 1000 characters.'] },
    ],
    [
      'notes of the wrong type',
      { confirm: true, user_notes: ['a'] },
      { user_notes: ['The user notes field must be a string.'] },
    ],
    ['a body that is a list', [1, 2], { body: ['The request body must be a JSON object.'] }],
  ])('answers 422 per field for %s', async (_, body, errors) => {
    const token = await api.login('expired@velmora.test');
    const answer = await api.post(PATH, body, { token });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: 'The given data was invalid.', errors });
    // A refused post must leave no request behind.
    expect(at((await read(token)).json, 'data', 'has_request')).toBe(false);
  });

  it('needs a signed-in account and an admin key', async () => {
    // The posts carry a valid body, so the missing token is the only reason for refusal and a 422
    // can't get in the way.
    for (const [method, path] of [
      ['GET', PATH],
      ['POST', PATH],
      ['POST', `${PATH}/cancel`],
    ] as const) {
      const answer = await api.call(method, path, {
        body: method === 'POST' ? { confirm: true } : undefined,
      });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ message: 'Unauthenticated.' });
    }
    const noKey = await api.post('/__admin/deletion-requests/status', {
      id: 1,
      status: 'processed',
    });
    expect(noKey.status).toBe(401);
    const wrongKey = await api.call('POST', '/__admin/deletion-requests/status', {
      body: { id: 1, status: 'processed' },
      headers: { 'x-admin-key': 'guess' },
    });
    expect(wrongKey.status).toBe(401);
    // The key is right this time, and the error names only the status, which is not one of the
    // known states.
    const badStatus = await move({ id: 1, status: 'deleted' });
    expect(badStatus.status).toBe(422);
    expect(Object.keys(at(badStatus.json, 'errors') as object)).toEqual(['status']);
  });
});
