/*
 * Checks how `UserProfile.fromJson` finds the user and the entitlement summary in the shapes it
 * accepts, and what it gives for input it cannot use. The fixed cases put the same `user` and
 * `summary` fixtures into different envelopes, so a different result can only come from the
 * envelope. The closing property runs on generated values and asks only for a frozen
 * `UserProfile`, not for particular fields.
 */
import * as fc from 'fast-check';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import { SubscriptionSummary } from './SubscriptionSummary';
import { UserProfile } from './UserProfile';

const user = { id: 5, name: 'Sara', email: 'sara@example.com', phone_number: '+1 555' };
const summary = { is_entitled: true, plan_display_name: 'Gold' };

describe('UserProfile.fromJson', () => {
  // Only the user's fields are compared: two of these shapes carry no summary, so `subscription`
  // differs between them.
  it.each<[string, unknown]>([
    ['a bare user object', user],
    ['{user, entitlement_summary}', { user, entitlement_summary: summary }],
    ['a bare user wrapped in data', { data: user }],
    [
      '{user, entitlement_summary} wrapped in data',
      { data: { user, entitlement_summary: summary } },
    ],
  ])('decodes %s the same way', (_shape, json) => {
    expect(UserProfile.fromJson(json)).toMatchObject({
      id: 5,
      name: 'Sara',
      email: 'sara@example.com',
      phone: '+1 555',
    });
  });

  it('reads the subscription from data beside the user', () => {
    const profile = UserProfile.fromJson({ data: { user, entitlement_summary: summary } });
    expect(profile.subscription).toBeInstanceOf(SubscriptionSummary);
    expect(profile.subscription?.isEntitled).toBe(true);
    expect(profile.subscription?.planDisplayName).toBe('Gold');
  });

  // Without a `user` key the nested map is empty, so the root serves both as the user and as the
  // holder of the summary.
  it('reads the summary held by a bare user object, the root being the user', () => {
    const profile = UserProfile.fromJson({ ...user, entitlement_summary: summary });
    expect(profile.id).toBe(5);
    expect(profile.subscription?.isEntitled).toBe(true);
  });

  // The root here is the outer object, which has a `user` but no `entitlement_summary` of its own.
  it('never reads the summary from inside user', () => {
    const profile = UserProfile.fromJson({ user: { ...user, entitlement_summary: summary } });
    expect(profile.id).toBe(5);
    expect(profile.subscription).toBeNull();
  });

  it('uses the root as the user when user is empty or not an object', () => {
    expect(UserProfile.fromJson({ data: { id: 9, user: {} } }).id).toBe(9);
    expect(UserProfile.fromJson({ id: 9, user: 'x' }).id).toBe(9);
  });

  // Presence depends on the map having keys, not on what they say: a list, a text and null all
  // read as an empty map, while `{ is_entitled: false }` gives a subscription that is not
  // entitled.
  it.each<[unknown, boolean]>([
    [{}, false],
    [[summary], false],
    ['gold', false],
    [null, false],
    [{ is_entitled: false }, true],
  ])('has a subscription for entitlement_summary %p: %p', (value, present) => {
    const profile = UserProfile.fromJson({ ...user, entitlement_summary: value });
    expect(profile.subscription !== null).toBe(present);
  });

  // An empty `phone_number` is neither missing nor null, so it ends the search and 'b' is not
  // used.
  it.each<[Record<string, unknown>, string]>([
    [{ phone_number: 'a', phone: 'b', phoneNumber: 'c' }, 'a'],
    [{ phone_number: null, phone: 'b', phoneNumber: 'c' }, 'b'],
    [{ phoneNumber: 'c' }, 'c'],
    [{ phone_number: '', phone: 'b' }, ''],
    [{ phone: 5550100 }, '5550100'],
  ])('reads phone of %p as %p', (json, phone) => {
    expect(UserProfile.fromJson(json).phone).toBe(phone);
  });

  it('gives the defaults when data is present but not an object', () => {
    // `{ data: 'x', id: 3 }` gives id 0, not 3: a `data` that is present replaces the outer object
    // even when it reads as an empty map.
    for (const json of [{ data: [user] }, { data: 'x', id: 3 }, {}, 'user', null]) {
      expect(UserProfile.fromJson(json)).toMatchObject({
        id: 0,
        name: '',
        email: '',
        phone: '',
        subscription: null,
      });
    }
  });

  it('falls back to the object itself when data is null', () => {
    expect(UserProfile.fromJson({ data: null, id: 3 }).id).toBe(3);
  });

  it('returns a record for any input', () => {
    // Names that `fromJson` looks up; purely random keys would hardly ever match them.
    const keys = ['id', 'name', 'email', 'phone', 'user', 'entitlement_summary', 'data'];
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys(keys)), (value) => {
        const profile = UserProfile.fromJson(value);
        expect(profile).toBeInstanceOf(UserProfile);
        expect(Object.isFrozen(profile)).toBe(true);
      }),
    );
  });
});
