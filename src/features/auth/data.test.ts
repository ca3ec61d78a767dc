/*
 * Checks that signedInUser returns the very profile object it was given when isAuthenticated is
 * true, and null otherwise, even while a profile is still held.
 */
import { testProfile } from '../../test/authTestKit';
import { signedInUser } from './data';

describe('signedInUser', () => {
  const user = testProfile();
  it.each([
    ['a profile with a session token', true, user, user],
    ['a profile left after the token went', false, user, null],
    ['no profile', false, null, null],
  ] as const)('is the user for %s', (_name, isAuthenticated, currentUser, expected) => {
    expect(signedInUser({ isAuthenticated, currentUser })).toBe(expected);
  });
});
