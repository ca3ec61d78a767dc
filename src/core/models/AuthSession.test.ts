/*
 * Checks that a login answer of any shape yields a session with a text token and a user profile.
 * Both are read from the same unwrapped map, so the cases vary where the token and user sit and
 * what is missing. Absence shows as an empty token and a user id of 0, not as null or an
 * exception.
 */
import * as fc from 'fast-check';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import { AuthSession } from './AuthSession';
import { UserProfile } from './UserProfile';

describe('AuthSession.fromJson', () => {
  it('reads the token and the user from data', () => {
    const session = AuthSession.fromJson({
      data: { token: 'tok-1', user: { id: 5, name: 'Sara' } },
    });
    expect(session.token).toBe('tok-1');
    expect(session.user).toBeInstanceOf(UserProfile);
    expect(session.user).toMatchObject({ id: 5, name: 'Sara' });
  });

  // `access_token` wins whenever it is present, even when empty: the third row gives '' although
  // `token` holds 'b'. Null lets `token` in.
  it.each<[Record<string, unknown>, string]>([
    [{ access_token: 'a', token: 'b' }, 'a'],
    [{ access_token: null, token: 'b' }, 'b'],
    [{ access_token: '', token: 'b' }, ''],
    [{ token: '  b  ' }, 'b'],
    [{ token_type: 'Bearer' }, ''],
  ])('reads the token of %p as %p', (json, token) => {
    expect(AuthSession.fromJson(json).token).toBe(token);
  });

  it('reads the subscription beside the user', () => {
    const session = AuthSession.fromJson({
      access_token: 'a',
      user: { id: 2 },
      entitlement_summary: { is_entitled: true },
    });
    // `entitlement_summary` lies beside `user`, not inside it, so the profile reader must be given
    // the whole map and not just the `user` part.
    expect(session.user.id).toBe(2);
    expect(session.user.subscription?.isEntitled).toBe(true);
  });

  it('gives an empty token and no user for an answer without them', () => {
    // The user is a profile with id 0 here, so a caller has to test the token to learn whether a
    // session exists.
    for (const json of [{}, { data: [] }, 'ok', null]) {
      const session = AuthSession.fromJson(json);
      expect(session.token).toBe('');
      expect(session.user.id).toBe(0);
    }
  });

  it('returns a record for any input', () => {
    const keys = ['access_token', 'token', 'user', 'data'];
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys(keys)), (value) => {
        const session = AuthSession.fromJson(value);
        expect(session).toBeInstanceOf(AuthSession);
        expect(typeof session.token).toBe('string');
      }),
    );
  });
});
