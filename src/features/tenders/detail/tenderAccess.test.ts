/*
 * Pins down how a tender's raw JSON flags and the sign-in state become an access decision, and
 * where the page then puts its one access action. The flag reader is tested alone first, then the
 * decision built on it, then the spot chosen from a real decision rather than a hand-made one. The
 * raw objects carry only the keys a case is about, because a missing key and a present but empty
 * one give different results.
 */
import { accessActionSpot, boolValue, decideTenderAccess } from './tenderAccess';

describe('boolValue', () => {
  // Any number but zero counts as true, while text must be one of three words once trimmed and
  // lowercased. So "y" is false, and an array or object is false because its text is none of those
  // words.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [-1, true],
    [0, false],
    ['Yes', true],
    ['YES', true],
    [' yes ', true],
    ['1', true],
    ['true', true],
    ['True', true],
    ['no', false],
    ['0', false],
    ['', false],
    ['y', false],
    [null, false],
    [undefined, false],
    [[], false],
    [{}, false],
  ])('%p reads as %p', (value, expected) => {
    expect(boolValue(value)).toBe(expected);
  });
});

describe('decideTenderAccess', () => {
  const guestKey = 'tender_detail_access_denied_guest';
  const subscriptionKey = 'tender_detail_access_denied_subscription';

  // Each missing flag takes the value of `signedIn`, and the denied key depends only on sign-in
  // and the reason. The notice needs both: full details withheld and a key to show. A signed-in
  // user with no flags therefore has the subscription key but no notice, since full details
  // default to true.
  it.each([
    // [case, raw, signedIn, full, images, attachments, deniedKey, notice]
    ['guest, no flags', {}, false, false, false, false, guestKey, true],
    ['signed in, no flags', {}, true, true, true, true, subscriptionKey, false],
    [
      'signed in, unlocking reason, full details withheld',
      { gated_reason: 'active_subscription', can_view_full_details: false },
      true,
      false,
      true,
      true,
      null,
      false,
    ],
    [
      'signed in, expired, full details withheld',
      { gated_reason: 'expired', can_view_full_details: false },
      true,
      false,
      true,
      true,
      subscriptionKey,
      true,
    ],
    [
      'signed in, reason padded with spaces still unlocks',
      { gated_reason: ' active_trial ', can_view_full_details: false },
      true,
      false,
      true,
      true,
      null,
      false,
    ],
    [
      'signed in, reason in another case does not unlock',
      { gated_reason: 'ACTIVE_COMPANY_MEMBER', can_view_full_details: 0 },
      true,
      false,
      true,
      true,
      subscriptionKey,
      true,
    ],
    [
      'a present null flag decides (false), a missing one defaults',
      { can_view_full_details: null, can_view_images: null },
      true,
      false,
      false,
      true,
      subscriptionKey,
      true,
    ],
    [
      'guest with flags granting everything: no notice, media viewable',
      { can_view_full_details: 'yes', can_view_images: 1, can_view_attachments: '1' },
      false,
      true,
      true,
      true,
      guestKey,
      false,
    ],
    [
      'signed in, active company member',
      { gated_reason: 'active_company_member' },
      true,
      true,
      true,
      true,
      null,
      false,
    ],
  ])('%s', (_case, raw, signedIn, full, images, attachments, key, notice) => {
    // Trace of the null row: `can_view_full_details: null` is present, so it reads false;
    // `can_view_attachments` is missing, so it takes `signedIn`, true. No unlocking reason leaves
    // the subscription key, and the notice shows.
    const access = decideTenderAccess(raw, signedIn);
    expect(access).toMatchObject({
      canViewFullDetails: full,
      canViewImages: images,
      canViewAttachments: attachments,
      accessDeniedKey: key,
      showsAccessNotice: notice,
    });
  });

  it('reads the gated reason as trimmed text, empty when missing', () => {
    expect(decideTenderAccess({ gated_reason: '  expired ' }, true).gatedReason).toBe('expired');
    expect(decideTenderAccess({}, true).gatedReason).toBe('');
    // A reason that is not text is turned into text instead of being dropped, so 7 gives "7".
    expect(decideTenderAccess({ gated_reason: 7 }, true).gatedReason).toBe('7');
  });
});

// The order is notice, images, attachments, and the first match wins. With details and images both
// locked the answer is still "notice". A locked section counts only when the tender has something
// in it, so locked images on a tender without images give null.
describe('accessActionSpot', () => {
  // [case, raw flags, signed in, has images, has attachments, spot]
  it.each([
    ['guest, everything locked', {}, false, true, true, 'notice'],
    [
      'signed in, no subscription',
      { can_view_full_details: false, can_view_images: false },
      true,
      true,
      true,
      'notice',
    ],
    ['details open, images locked', { can_view_images: false }, true, true, true, 'images'],
    [
      'details and images open, attachments locked',
      { can_view_attachments: false },
      true,
      true,
      true,
      'attachments',
    ],
    ['images locked but the tender has none', { can_view_images: false }, true, false, true, null],
    ['entitled', { gated_reason: 'active_subscription' }, true, true, true, null],
  ] as const)('%s: %s', (_case, raw, signedIn, hasImages, hasAttachments, spot) => {
    const access = decideTenderAccess(raw, signedIn);
    expect(accessActionSpot(access, hasImages, hasAttachments)).toBe(spot);
  });
});
