/*
 * Exercises the admin route that ends the sessions of an account, over HTTP against a test server.
 * It signs accounts in to get tokens, revokes by e-mail, then asks the profile endpoint whether a
 * token still works. The other cases pin the refusals for bad input and for a missing admin key.
 */
import { at, useTestServer } from '../test/helpers';

describe('revoking the sessions of an account', () => {
  const { api } = useTestServer();

  it('ends every token of that account and leaves other accounts signed in', async () => {
    const first = await api.login('subscriber@velmora.test');
    const second = await api.login('subscriber@velmora.test');
    const other = await api.login('customer@velmora.test');

    // The address is spelt with capitals here but not at sign-in, so this also pins that the
    // account lookup ignores case.
    const answer = await api.admin('POST', '/__admin/sessions/revoke', {
      email: 'Subscriber@Velmora.test',
    });
    expect(answer.status).toBe(200);
    expect(at(answer.json, 'data', 'revoked_tokens')).toBe(2);

    for (const token of [first, second]) {
      expect((await api.get('/api/v1/auth/me', { token })).status).toBe(401);
    }
    expect((await api.get('/api/v1/auth/me', { token: other })).status).toBe(200);

    // Nothing is left to revoke, and a new sign-in works again.
    const again = await api.admin('POST', '/__admin/sessions/revoke', {
      email: 'subscriber@velmora.test',
    });
    expect(at(again.json, 'data', 'revoked_tokens')).toBe(0);
    const fresh = await api.login('subscriber@velmora.test');
    expect((await api.get('/api/v1/auth/me', { token: fresh })).status).toBe(200);
  });

  it.each([
    [{ email: 'nobody@velmora.test' }, 404],
    [{ email: 'not an e-mail' }, 422],
    [{}, 422],
  ])('refuses %j with %i', async (body, status) => {
    expect((await api.admin('POST', '/__admin/sessions/revoke', body)).status).toBe(status);
  });

  // Uses the plain client helper, which is given no key here, so a well-formed body must still get
  // 401.
  it('needs the admin key', async () => {
    const answer = await api.post('/__admin/sessions/revoke', { email: 'customer@velmora.test' });
    expect(answer.status).toBe(401);
  });
});
