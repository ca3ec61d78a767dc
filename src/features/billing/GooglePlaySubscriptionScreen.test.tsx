/*
 * Tests the subscription page through its screen component, backed by a test controller, a fake
 * API client and an in-memory store. Signed-in cases give the fake client an answer and let the
 * controller load the user; guest cases use the default controller. Tests that open the contact
 * link replace Linking.openURL with a promise that settles at once or one they resolve themselves,
 * to look at the page midway. A small table also covers how the contact address setting is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { AuthSession } from '../../core/models/AuthSession';
import { UserProfile } from '../../core/models/UserProfile';
import { AUTH_TOKEN_KEY } from '../../core/storage/SecureTokenStore';
import { MemoryKeyValueStore } from '../../core/storage/MemoryKeyValueStore';
import { apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { deferred } from '../../test/deferred';
import { ar } from '../../l10n/ar';
import { en } from '../../l10n/en';
import { SEEDED_SUBSCRIPTIONS, type SeededAccount } from '../../test/fixtures';
import { textsIn } from '../../test/textsIn';
import { GooglePlaySubscriptionScreen } from './GooglePlaySubscriptionScreen';
import {
  DEFAULT_TELEGRAM_CONTACT_URL,
  TELEGRAM_CONTACT_URL,
  telegramContactUrlFromSetting,
} from './subscriptionContact';

// The screen under its default test language, English.
const SUBSCRIPTION_CONTACT_HINT = en.subscription_contact_via_telegram;
/**
 * Shown once the link has opened for a guest; a subscriber gets subscription_reply_after_contact
 * instead.
 */
const SUBSCRIPTION_MANUAL_ACTIVATION_STATUS = en.subscription_activation_after_contact;
const SUBSCRIPTION_OPENING_STATUS = en.subscription_opening_telegram;
const SUBSCRIPTION_PLAN_ACTION = en.subscription_subscribe_via_telegram;
const SUBSCRIPTION_SIGN_IN_TITLE = en.subscription_sign_in_to_continue;

/**
 * Takes the place of the login route, so its text appearing proves that the press navigated there.
 */
function LoginPage() {
  return <Text>login page</Text>;
}

/**
 * Default parameters are evaluated on each call, so a test that passes no controller gets a new
 * one and shares none with its neighbours.
 */
function renderScreen({
  locale = 'en',
  controller = createTestAppController(),
}: { locale?: string; controller?: ReturnType<typeof createTestAppController> } = {}) {
  return renderWithApp(<GooglePlaySubscriptionScreen />, {
    controller,
    locale,
    navigation: true,
    screens: { '/login': LoginPage },
  });
}

/** A controller signed in as the seeded account, with that account's subscription. */
async function seededController(account: Exclude<SeededAccount, 'guest'>) {
  // A null summary leaves the entitlement_summary key out of the answer altogether, which is not
  // the same as sending it as null.
  const summary = SEEDED_SUBSCRIPTIONS[account];
  const apiClient = new FakeVelmoraApiClient().on('me', () =>
    Promise.resolve(
      apiResponse(
        UserProfile.fromJson({
          user: { id: 3, name: 'Omar Haddad' },
          ...(summary === null ? {} : { entitlement_summary: summary }),
        }),
      ),
    ),
  );
  // The stored token has to be there before restoreSession: without one the profile is not loaded
  // and the 'me' answer goes unused. The restore is awaited, so the caller renders with the user
  // already in place.
  const store = new MemoryKeyValueStore({ [AUTH_TOKEN_KEY]: 'tok' });
  const controller = createTestAppController({ apiClient, store });
  await controller.restoreSession();
  return controller;
}

/**
 * Functions rather than stored elements, so each use looks the buttons up again after a re-render.
 * Both names are the wording for someone without a subscription; a subscriber's buttons read
 * differently and would not be found.
 */
const planButtons = () => screen.getAllByRole('button', { name: SUBSCRIPTION_PLAN_ACTION });
const contactButton = () => screen.getByRole('button', { name: SUBSCRIPTION_CONTACT_HINT });

/**
 * The callback decides how opening ends: resolved at once, rejected, or held pending. The spy is
 * returned so a test can count calls or swap the behaviour later.
 */
function spyOnOpenURL(open: () => Promise<void>) {
  // The preset already mocks Linking, and spying on a mock reuses it: clear its earlier calls.
  return jest.spyOn(Linking, 'openURL').mockClear().mockImplementation(open);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('telegramContactUrlFromSetting', () => {
  // A setting that is undefined or only blanks falls back to the default, and the last row shows
  // that blanks around a real address are cut off.
  it.each([
    [undefined, DEFAULT_TELEGRAM_CONTACT_URL],
    ['', DEFAULT_TELEGRAM_CONTACT_URL],
    ['   ', DEFAULT_TELEGRAM_CONTACT_URL],
    [' https://t.me/other ', 'https://t.me/other'],
  ])('%p gives %p', (setting, url) => {
    expect(telegramContactUrlFromSetting(setting)).toBe(url);
  });
});

describe('GooglePlaySubscriptionScreen', () => {
  describe('texts', () => {
    it.each([
      ['en', en],
      ['ar', ar],
    ] as const)('shows a guest the page in the interface language, %s', (locale, texts) => {
      renderScreen({ locale });
      for (const text of [
        texts.subscription_screen_title,
        texts.subscription_choose_plan_message,
        texts.subscription_manual_activation_note,
        texts.subscription_sign_in_to_continue,
        texts.sign_in,
        texts.subscription_plans_title,
        TELEGRAM_CONTACT_URL,
      ]) {
        // getByText throws on no match and also on several, so each of these texts has to appear
        // exactly once on the page.
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      const plans = [
        texts.billing_plan_monthly,
        texts.billing_plan_quarterly,
        texts.billing_plan_half_yearly,
        texts.billing_plan_yearly,
      ];
      for (const [index, label] of plans.entries()) {
        // Cards are matched to labels by position, so the order monthly, quarterly, half-yearly,
        // yearly is checked too. The pattern needs a dot right after "plan", which keeps the
        // subscription.plan-action buttons out of the list. A missing card leaves undefined and
        // fails the expectation.
        const card = screen.getAllByTestId(/^subscription\.plan\./)[index];
        expect(card && within(card).getByText(label)).toBeOnTheScreen();
      }
      expect(
        screen.getAllByRole('button', { name: texts.subscription_subscribe_via_telegram }),
      ).toHaveLength(4);
      expect(
        screen.getByRole('button', { name: texts.subscription_contact_via_telegram }),
      ).toBeOnTheScreen();
      // No contact was attempted yet, so the screen's status key still has its initial null.
      expect(screen.queryByTestId('subscription.status')).not.toBeOnTheScreen();
    });
  });

  describe("the user's state", () => {
    // Each row gives the account, its status, its plan name and the contact button's wording; a
    // null plan skips the plan check. The contact wording has three cases: a plain contact without
    // a subscription, a renewal once it ended, and a question about the user's own one while
    // access runs, which includes a cancelled renewal. The page runs in English, yet the plan
    // names are expected in Arabic.
    it.each([
      ['customer', 'No active subscription', null, en.subscription_contact_via_telegram],
      ['expired', 'Subscription ended', 'الباقة الشهرية', en.subscription_renew_via_telegram],
      ['subscriber', 'Subscription active', 'الباقة السنوية', en.subscription_contact_about_mine],
      ['cancelled', 'Renewal cancelled', 'الباقة الشهرية', en.subscription_contact_about_mine],
      ['trial', 'Trial active', 'تجربة مجانية', en.subscription_contact_about_mine],
      ['company', 'Internal access active', 'باقة الشركات', en.subscription_contact_about_mine],
    ] as const)(
      'shows the seeded %s where they stand first',
      async (account, status, plan, contact) => {
        renderScreen({ controller: await seededController(account) });
        // The anchored pattern takes the state, hero and plan cards but not nested ids such as
        // subscription.state.status. Matches come in tree order, so the first one is the topmost
        // card.
        const cards = screen.getAllByTestId(/^subscription\.(state|hero|plan\.[a-z_]+)$/);
        expect(cards[0]).toBe(screen.getByTestId('subscription.state'));
        expect(screen.getByTestId('subscription.state.status')).toHaveTextContent(status);
        if (plan !== null) {
          expect(screen.getByTestId('subscription.state.status.plan.value')).toHaveTextContent(
            plan,
          );
        }
        expect(screen.queryByTestId('subscription.sign-in')).not.toBeOnTheScreen();
        expect(screen.getByRole('button', { name: contact })).toBeOnTheScreen();
      },
    );

    it('never asks the subscriber to subscribe, and says until when and that it renews', async () => {
      renderScreen({ controller: await seededController('subscriber') });
      const state = screen.getByTestId('subscription.state');
      // arrayContaining asks that these four texts are present, in any order and among others.
      expect(textsIn(state)).toEqual(
        expect.arrayContaining(['Plan', 'Renews on', 'Automatic renewal', 'On']),
      );
      // Collects the texts of all buttons in one flat list. toContain on an array compares whole
      // entries, so a longer label that merely includes one of the phrases would not count.
      const buttons = screen.getAllByRole('button').flatMap((button) => textsIn(button));
      for (const asking of [
        en.subscription_subscribe_via_telegram,
        en.subscription_contact_via_telegram,
      ]) {
        expect(buttons).not.toContain(asking);
      }
      expect(screen.getByText(en.subscription_card_entitled_message)).toBeOnTheScreen();
      expect(screen.getAllByText(en.subscription_switch_plan_hint)).toHaveLength(4);
    });
  });

  it('tells the subscriber the team answers, not that activation follows a payment', async () => {
    spyOnOpenURL(() => Promise.resolve());
    renderScreen({ controller: await seededController('subscriber') });
    // The async act lets the openURL promise and the state change after it finish; without it the
    // page could still show the opening status when the checks run.
    await act(async () => fireEvent.press(screen.getByTestId('subscription.contact')));
    expect(screen.getByText(en.subscription_reply_after_contact)).toBeOnTheScreen();
    expect(screen.queryByText(SUBSCRIPTION_MANUAL_ACTIVATION_STATUS)).not.toBeOnTheScreen();
  });

  describe('sign-in card', () => {
    it('opens the login page', async () => {
      renderScreen();
      fireEvent.press(screen.getByRole('button', { name: en.sign_in }));
      expect(await screen.findByText('login page')).toBeOnTheScreen();
    });

    it('still shows for a known user whose session flag is not set', async () => {
      const apiClient = new FakeVelmoraApiClient().on('login', () =>
        Promise.resolve(apiResponse(AuthSession.fromJson({ token: '', user: { id: 3 } }))),
      );
      const controller = createTestAppController({ apiClient });
      await controller.login('a@b.c', 'secret');
      // Guards the setup: without a loaded profile this would be the plain guest case and would
      // say nothing about the session flag.
      expect(controller.currentUser).not.toBeNull();

      renderScreen({ controller });
      expect(screen.getByText(SUBSCRIPTION_SIGN_IN_TITLE)).toBeOnTheScreen();
    });

    it('goes away once the user is signed in, without leaving the page', async () => {
      const apiClient = new FakeVelmoraApiClient().on('me', () =>
        Promise.resolve(apiResponse(UserProfile.fromJson({ id: 3 }))),
      );
      const store = new MemoryKeyValueStore({ [AUTH_TOKEN_KEY]: 'tok' });
      const controller = createTestAppController({ apiClient, store });
      renderScreen({ controller });
      expect(screen.getByText(SUBSCRIPTION_SIGN_IN_TITLE)).toBeOnTheScreen();

      // The page is already mounted as a guest, so this checks that it reacts to a session change.
      // act waits for the profile to load and the page to re-render.
      await act(() => controller.restoreSession());
      expect(screen.queryByText(SUBSCRIPTION_SIGN_IN_TITLE)).not.toBeOnTheScreen();
      // The loaded profile carries no subscription, so the four plan buttons keep the wording a
      // guest sees.
      expect(planButtons()).toHaveLength(4);
    });
  });

  describe('opening Telegram', () => {
    it('opens the contact link and then tells that activation is manual', async () => {
      // Stays pending until the test resolves it, which holds the page in its opening state for
      // the checks in between.
      const opening = deferred();
      const openURL = spyOnOpenURL(() => opening.promise);
      renderScreen();

      // Index 2 is the half-yearly plan. The choice does not alter the address opened, since the
      // plan buttons share one handler.
      fireEvent.press(planButtons()[2]!);
      expect(screen.getByText(SUBSCRIPTION_OPENING_STATUS)).toBeOnTheScreen();
      for (const button of [...planButtons(), contactButton()]) {
        expect(button).toBeDisabled();
      }

      // Resolving inside act lets the screen continue after its await, where it swaps the opening
      // status for the one that follows a contact.
      await act(async () => opening.resolve());
      expect(openURL).toHaveBeenCalledWith(TELEGRAM_CONTACT_URL);
      expect(screen.getByText(SUBSCRIPTION_MANUAL_ACTIVATION_STATUS)).toBeOnTheScreen();
      expect(screen.queryByText(SUBSCRIPTION_OPENING_STATUS)).not.toBeOnTheScreen();
      expect(contactButton()).toBeEnabled();
    });

    it('ignores presses while a link is being opened', async () => {
      const opening = deferred();
      const openURL = spyOnOpenURL(() => opening.promise);
      renderScreen();

      fireEvent.press(contactButton());
      fireEvent.press(contactButton());
      fireEvent.press(planButtons()[0]!);
      await act(async () => opening.resolve());

      // Three presses, one call: the first starts the opening, and the second contact press and
      // the plan press fall into the time when the buttons are disabled.
      expect(openURL).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['en', en],
      ['ar', ar],
    ] as const)(
      'says under %s when no app takes the link, and can try again',
      async (locale, texts) => {
        // The rejection must reach the screen as "not opened". It then sets the status key to
        // null, which removes the status card, and the failure text is shown outside that card.
        const openURL = spyOnOpenURL(() => Promise.reject(new Error('No app can open this link')));
        renderScreen({ locale });

        await act(async () =>
          fireEvent.press(
            screen.getAllByRole('button', { name: texts.subscription_subscribe_via_telegram })[0]!,
          ),
        );
        expect(screen.getByText(texts.subscription_open_telegram_failed)).toBeOnTheScreen();
        expect(screen.queryByTestId('subscription.status')).not.toBeOnTheScreen();
        const contact = () =>
          screen.getByRole('button', { name: texts.subscription_contact_via_telegram });
        expect(contact()).toBeEnabled();

        // The same spy now succeeds, so the second press proves that a failed attempt leaves the
        // page usable and can still end in the usual status.
        openURL.mockImplementation(() => Promise.resolve());
        await act(async () => fireEvent.press(contact()));
        expect(screen.getByText(texts.subscription_activation_after_contact)).toBeOnTheScreen();
      },
    );
  });
});
