/*
 * Checks how subscriptionAccess turns a user profile, or null for a guest, into the signed-in flag
 * and the subscription.
 */
import { UserProfile } from '../../core/models/UserProfile';
import { subscriptionAccess } from './data';

describe('subscriptionAccess', () => {
  it('gives a guest no subscription', () => {
    expect(subscriptionAccess(null)).toEqual({ signedIn: false, subscription: null });
  });

  it.each([
    ['without a subscription', {}, false],
    ['with one', { entitlement_summary: { is_entitled: true } }, true],
  ])('gives a signed-in user %s', (_name, json, has) => {
    const user = UserProfile.fromJson({ user: { id: 3, name: 'Omar' }, ...json });
    const access = subscriptionAccess(user);
    expect(access.signedIn).toBe(true);
    expect(access.subscription === null).toBe(!has);
    // toBe compares identity, so the profile's own summary object must be passed on, and a missing
    // one must become null, not undefined.
    expect(access.subscription).toBe(user.subscription ?? null);
  });
});
