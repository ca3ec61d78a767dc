/*
 * Pins how a subscription record is read from JSON, with most of the weight on the two booleans,
 * whose fallback rules differ from each other. Dates run through one shared table of key pairs. A
 * property test closes the suite by requiring a record with a real boolean entitlement for
 * generated input.
 */
import * as fc from 'fast-check';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import { SubscriptionSummary } from './SubscriptionSummary';

/**
 * Pairs of record field and snake_case key; the field name doubles as the camelCase JSON key. `as
 * const` keeps the literal names, so `summary[field]` is typed as a date or null.
 */
const dateKeys = [
  ['startedAt', 'started_at'],
  ['purchasedAt', 'purchased_at'],
  ['expiresAt', 'expires_at'],
  ['endsAt', 'ends_at'],
  ['canceledAt', 'canceled_at'],
  ['accessUntil', 'access_until'],
] as const;

describe('SubscriptionSummary.fromJson', () => {
  it('reads the snake_case keys', () => {
    const summary = SubscriptionSummary.fromJson({
      is_entitled: true,
      source: 'store',
      provider: 'play',
      plan_display_name: 'Gold',
      auto_renewing: true,
      renewal_state: 'active',
    });
    expect(summary).toMatchObject({
      isEntitled: true,
      source: 'store',
      provider: 'play',
      planDisplayName: 'Gold',
      autoRenewing: true,
      renewalState: 'active',
    });
  });

  it('reads the camelCase twins', () => {
    const summary = SubscriptionSummary.fromJson({
      isEntitled: true,
      planDisplayName: 'Silver',
      autoRenewing: false,
      renewalState: 'lapsed',
    });
    expect(summary).toMatchObject({
      isEntitled: true,
      planDisplayName: 'Silver',
      autoRenewing: false,
      renewalState: 'lapsed',
    });
  });

  // Three steps per pair: the snake_case date wins over a later one, a null gives way to the twin,
  // and text that is no date yields null.
  it.each(dateKeys)('reads %s from %s, else its camelCase twin', (field, snake) => {
    const fromSnake = SubscriptionSummary.fromJson({
      [snake]: '2024-05-01T00:00:00Z',
      [field]: '2030-01-01T00:00:00Z',
    });
    expect(fromSnake[field]?.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    const fromCamel = SubscriptionSummary.fromJson({ [snake]: null, [field]: '2030-01-01' });
    expect(fromCamel[field]?.getFullYear()).toBe(2030);
    expect(SubscriptionSummary.fromJson({ [snake]: 'later' })[field]).toBeNull();
  });

  // Only a literal true grants access, from either key. In the first row a snake_case false does
  // not block the camelCase true; the string 'true' and the number 1 count for nothing.
  it.each<[Record<string, unknown>, boolean]>([
    [{ is_entitled: false, isEntitled: true }, true],
    [{ is_entitled: 'true' }, false],
    [{ is_entitled: 'true', isEntitled: true }, true],
    [{ is_entitled: 1 }, false],
    [{ is_entitled: null }, false],
    [{}, false],
  ])('reads isEntitled of %p as %p', (json, entitled) => {
    expect(SubscriptionSummary.fromJson(json).isEntitled).toBe(entitled);
  });

  // Here the first real boolean wins, so false in `auto_renewing` beats a later true. Values of
  // another type are skipped, and null remains when no boolean is found.
  it.each<[Record<string, unknown>, boolean | null]>([
    [{ auto_renewing: 'yes', autoRenewing: false }, false],
    [{ auto_renewing: 1, autoRenewing: true }, true],
    [{ auto_renewing: false, autoRenewing: true }, false],
    [{ auto_renewing: 'true' }, null],
    [{}, null],
  ])('reads autoRenewing of %p as %p', (json, renewing) => {
    expect(SubscriptionSummary.fromJson(json).autoRenewing).toBe(renewing);
  });

  // An envelope leaves the entitlement false, so the caller has to pass the inner object.
  it('does not look through a data envelope', () => {
    expect(SubscriptionSummary.fromJson({ data: { is_entitled: true } }).isEntitled).toBe(false);
  });

  it('returns a record for any input', () => {
    const keys = ['is_entitled', 'isEntitled', 'auto_renewing', 'autoRenewing', 'expires_at'];
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys(keys)), (value) => {
        const summary = SubscriptionSummary.fromJson(value);
        expect(summary).toBeInstanceOf(SubscriptionSummary);
        expect(typeof summary.isEntitled).toBe('boolean');
      }),
    );
  });
});
