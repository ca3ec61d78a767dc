/*
 * Renders the settings screen inside a test app and checks it through what a user sees: texts,
 * buttons, row values and the page a press leads to. Each test first prepares a controller, either
 * a guest or a user restored through a fake API client, and then renders the screen with a chosen
 * remote configuration. Navigation targets are stub pages that print their route name, so finding
 * that text proves the press arrived. Session and language must be settled before rendering, since
 * the first assertions often run without waiting. Spies and recorded calls are cleared after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import { UserProfile } from '../../core/models/UserProfile';
import type { VelmoraAppController } from '../../state/VelmoraAppController';
import { MemoryKeyValueStore } from '../../core/storage/MemoryKeyValueStore';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { en } from '../../l10n/en';
import { apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { LRI, PDI } from '../../l10n/bidi';
import { edgeOnScreen } from '../../test/paragraphPlacement';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { SettingsScreen } from './SettingsScreen';
import { formatFullDate } from '../../l10n/valueTexts';
import { BUILT_IN_SUPPORT_EMAIL, SUPPORT_LINKS } from '../../core/config/supportLinks';
import { SEEDED_SUBSCRIPTIONS } from '../../test/fixtures';
import { textsIn } from '../../test/textsIn';

/**
 * Looks up the Arabic texts directly, for tests that start in Arabic or check that an Arabic text
 * has gone after a switch.
 */
const ar = new AppLocalizations('ar');

// The subscription card's texts under the default test language, English.
const SUBSCRIPTION_GUIDANCE_ENTITLED = en.subscription_card_entitled_message;
const SUBSCRIPTION_GUIDANCE_SIGNED_IN = en.subscription_choose_plan_message;
const SUBSCRIPTION_GUIDANCE_SIGNED_OUT = en.subscription_card_signed_out_message;
const SUBSCRIPTION_STATUS_SIGNED_OUT = en.subscription_sign_in_to_continue;

/**
 * Stands for the time before the backend has answered: with no keys given, the screen has to fall
 * back on its own texts and addresses.
 */
const EMPTY_CONFIG = RemoteAppConfig.fromJson({});
/**
 * Carries a website address on purpose, although the screen takes the website from
 * `SUPPORT_LINKS`. The row test with this configuration shows that the backend's value is not
 * used.
 */
const FULL_CONFIG = RemoteAppConfig.fromJson({
  support_email: 'help@example.org',
  support_telegram_url: 'https://t.me/example_support',
  channel_telegram_url: 'https://t.me/example_channel',
  website_url: 'https://example.org',
});

/**
 * The names must match what the screen navigates to, character for character: some start with a
 * slash and some do not. A route missing here would have no stub page to land on.
 */
const ROUTES = [
  '/login',
  '/register',
  '/profile',
  '/account-deletion-request',
  '/support',
  'subscription',
  'category-preferences',
] as const;

/**
 * Returns a component, not an element, because the navigator needs something it can mount. For
 * `/login` the page shows "page /login".
 */
function _page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/**
 * Built once for the whole run, so each route keeps the same component identity between renders.
 */
const PAGES = Object.fromEntries(ROUTES.map((name) => [name, _page(name)]));

/**
 * Leaving a field out gives the default user value, while an empty string is kept and stands for a
 * user without that value. Without `summary`, the profile carries no entitlement data.
 */
type UserJson = { name?: string; email?: string; phone?: string; summary?: object };

/** A controller whose session check found the given user, in the given language. */
async function signedInController(
  user: UserJson = {},
  locale: 'en' | 'ar' = 'en',
): Promise<{ controller: VelmoraAppController; apiClient: FakeVelmoraApiClient }> {
  const store = new MemoryKeyValueStore();
  const apiClient = new FakeVelmoraApiClient();
  // `??` replaces a missing value but not an empty one: `phone: ''` reaches the profile as an
  // empty string, whereas no `phone` gives the default number. Using `||` here would break the
  // not-provided tests.
  const profile = UserProfile.fromJson({
    data: {
      user: {
        id: 7,
        name: user.name ?? 'Omar Haddad',
        email: user.email ?? 'omar@example.org',
        phone_number: user.phone ?? '+971500000001',
      },
      ...(user.summary ? { entitlement_summary: user.summary } : {}),
    },
  });
  // The answers are registered before the session is restored, because the restore needs the
  // profile answer. The logout answer waits for the tests that sign out.
  apiClient.on('me', () => Promise.resolve(apiResponse(profile)));
  apiClient.on('logout', () => Promise.resolve(apiResponse({})));
  const controller = createTestAppController({ apiClient, store });
  // Writing the token straight into the store takes the place of a login. It has to come before
  // `restoreSession`, which would otherwise find no token to check.
  await controller.tokenStore.writeToken('token-1');
  await controller.restoreSession();
  // Awaited before returning, so the first render is already in the requested language.
  await controller.setLocale(locale);
  return { controller, apiClient };
}

/**
 * No token is written and no session is restored, so the screen sees a signed-out user.
 */
async function guestController(locale: 'en' | 'ar' = 'en'): Promise<VelmoraAppController> {
  const controller = createTestAppController();
  await controller.setLocale(locale);
  return controller;
}

/**
 * Expects a controller that is fully prepared. The stub pages are registered with the navigator,
 * so a press can really change the page.
 */
function renderSettings(controller: VelmoraAppController, remoteConfig = FULL_CONFIG) {
  return renderWithApp(<SettingsScreen remoteConfig={remoteConfig} />, {
    controller,
    navigation: true,
    screens: PAGES,
  });
}

/**
 * Looks the card up anew on each call. After a change such as signing out, call it again instead
 * of reusing an earlier result, which is bound to the element found then.
 */
function subscriptionCard() {
  return within(screen.getByTestId('settings.subscription-card'));
}

/**
 * The row's id names the label and value together, and `.value` after it names the value alone:
 * `settings.info.email` leads to `settings.info.email.value`. Checking the value alone keeps the
 * label's text out of the match.
 */
function valueOf(testID: string) {
  return screen.getByTestId(`${testID}.value`);
}

// Midday UTC keeps the calendar day in every time zone from -11 to +11.
const STARTED = '2024-01-15T12:00:00Z';
const ENDS = '2024-07-15T12:00:00Z';
/**
 * Lies between the start and the end, so the three dates differ and a row that shows the wrong one
 * fails its test.
 */
const CANCELED = '2024-03-02T12:00:00Z';
/**
 * Uses the app's own formatter, so the expected text follows the same wording and time zone as the
 * screen. These checks therefore test which date is shown, not how it is written.
 */
const date = (iso: string) => formatFullDate(new Date(iso), 'en');

afterEach(() => {
  // Puts back the real methods behind `jest.spyOn`, so a faked `openURL` does not reach the next
  // test.
  jest.restoreAllMocks();
  // Linking is already a mock under jest; its calls must not carry over between tests.
  jest.clearAllMocks();
});

describe('SettingsScreen subscription card', () => {
  it('asks a guest to sign in, and its one button opens the sign-in page', async () => {
    renderSettings(await guestController());
    const card = subscriptionCard();
    expect(card.getByText(SUBSCRIPTION_GUIDANCE_SIGNED_OUT)).toBeOnTheScreen();
    expect(card.getByText(en.subscription_card_title)).toBeOnTheScreen();
    expect(card.getByText(SUBSCRIPTION_STATUS_SIGNED_OUT)).toBeOnTheScreen();
    // The count matters as much as the label: the second button belongs to signed-in users and
    // must be missing here.
    expect(card.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(card.getByRole('button', { name: en.subscription_sign_in_to_subscribe }));
    expect(await screen.findByText('page /login')).toBeOnTheScreen();
  });

  it('shows no active subscription to a user without one', async () => {
    const { controller } = await signedInController();
    renderSettings(controller);
    const card = subscriptionCard();
    expect(card.getByText(SUBSCRIPTION_GUIDANCE_SIGNED_IN)).toBeOnTheScreen();
    expect(card.getByText('No active subscription')).toBeOnTheScreen();
    expect(
      card.getByText('Choose a plan to unlock full tender details and protected files.'),
    ).toBeOnTheScreen();
    // With no subscription there is no plan to name, so the whole row is left out instead of
    // reading "Not provided".
    expect(card.queryByText('Plan')).toBeNull();
  });

  // `is_entitled: false` alone does not decide the wording. Here a plan and an end date are known,
  // so the card speaks of an ended subscription, not of having none.
  it('says that a subscription granting no access has ended, with its plan', async () => {
    const { controller } = await signedInController({
      summary: { is_entitled: false, plan_display_name: 'Gold', expires_at: CANCELED },
    });
    renderSettings(controller);
    const card = subscriptionCard();
    expect(card.getByText(en.subscription_ended_message)).toBeOnTheScreen();
    expect(card.getByTestId('settings.subscription.status')).toHaveTextContent(
      'Subscription ended',
    );
    expect(valueOf('settings.subscription.status.plan')).toHaveTextContent('Gold');
    expect(valueOf('settings.subscription.status.ending')).toHaveTextContent(date(CANCELED));
    expect(card.queryByText('No active subscription')).toBeNull();
  });

  // Each row gives the account, its main button and its second button. `null` means that no second
  // button may appear, which holds for the guest alone.
  it.each([
    ['guest', 'Sign in to subscribe', null],
    ['customer', 'Contact us on Telegram to subscribe', 'View the available plans'],
    ['expired', 'Renew via Telegram', 'View the available plans'],
    ['subscriber', 'Contact us about my subscription', 'Change my plan'],
    ['cancelled', 'Contact us about my subscription', 'Renew via Telegram'],
    ['trial', 'Contact us about my subscription', 'Choose a plan for after the trial'],
    ['company', 'Contact us about my subscription', 'View the available plans'],
  ] as const)('words the buttons for the seeded %s', async (account, main, secondary) => {
    // Turns a `null` entry into `undefined`, the form in which `signedInController` leaves the
    // entitlement data out of the profile.
    const summary = SEEDED_SUBSCRIPTIONS[account] ?? undefined;
    const controller =
      account === 'guest'
        ? await guestController()
        : (await signedInController({ summary })).controller;
    renderSettings(controller);
    const card = subscriptionCard();
    // Collects the texts of the buttons in the order they appear. Comparing the complete list
    // catches a swapped order or an extra button as well as a wrong label.
    const labels = card.getAllByRole('button').flatMap((button) => textsIn(button));
    expect(labels).toEqual(secondary === null ? [main] : [main, secondary]);
  });

  it.each([
    ['main', 'settings.subscription.main-action'],
    ['second', 'settings.subscription.secondary-action'],
  ])('opens the subscription contact page from the %s button when signed in', async (_n, id) => {
    // The user has no subscription, and both buttons still lead to the same page; only their
    // wording differs.
    const { controller } = await signedInController();
    renderSettings(controller);
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByText('page subscription')).toBeOnTheScreen();
  });

  // Each case pairs a backend summary with the rows it must and must not produce. Two cases settle
  // conflicts: a company grant marked as a trial reads as company access, and a cancelled renewal
  // with `access_until` in July 2024 and `expires_at` in 2030 shows the July date under "Available
  // until". A renewing subscription labels its end "Renews on", a trial "Expires on".
  it.each([
    {
      name: 'an active store subscription',
      summary: {
        is_entitled: true,
        provider: 'google_play',
        plan_display_name: 'Yearly',
        purchased_at: STARTED,
        expires_at: ENDS,
        auto_renewing: true,
      },
      status: 'Subscription active',
      lines: {
        Plan: 'Yearly',
        Source: 'Earlier subscription',
        'Started on': date(STARTED),
        'Renews on': date(ENDS),
      },
      absent: ['Cancelled on', 'Expires on', 'Available until'],
    },
    {
      name: 'a trial',
      summary: {
        is_entitled: true,
        source: 'user_trial',
        plan_display_name: 'Trial',
        started_at: STARTED,
        ends_at: ENDS,
        auto_renewing: false,
      },
      status: 'Trial active',
      lines: {
        Plan: 'Trial',
        Source: 'Internal',
        'Started on': date(STARTED),
        'Expires on': date(ENDS),
      },
      absent: ['Cancelled on', 'Renews on'],
    },
    {
      name: 'a company grant that is also a trial',
      summary: { is_entitled: true, provider: 'company', source: 'user_trial' },
      status: 'Internal access active',
      lines: { Plan: 'Not provided', Source: 'Company' },
      absent: ['Started on', 'Expires on', 'Renews on', 'Available until', 'Cancelled on'],
    },
    {
      name: 'a cancelled renewal',
      summary: {
        is_entitled: true,
        plan_display_name: 'Monthly',
        renewal_state: 'canceled_until_expiry',
        access_until: ENDS,
        expires_at: '2030-01-01T12:00:00Z',
        canceled_at: CANCELED,
      },
      status: 'Renewal cancelled',
      lines: {
        Plan: 'Monthly',
        Source: 'Internal',
        'Available until': date(ENDS),
        'Cancelled on': date(CANCELED),
      },
      absent: ['Started on', 'Expires on', 'Renews on'],
    },
  ])('shows $name', async ({ summary, status, lines, absent }) => {
    const { controller } = await signedInController({ summary });
    renderSettings(controller);
    const card = subscriptionCard();
    expect(card.getByText(SUBSCRIPTION_GUIDANCE_ENTITLED)).toBeOnTheScreen();
    expect(card.getByTestId('settings.subscription.status')).toHaveTextContent(status);
    // `getByText` with a string matches the full text and fails on several matches. The plan
    // "Trial" is thus found apart from the status "Trial active".
    for (const [label, value] of Object.entries(lines)) {
      expect(card.getByText(label)).toBeOnTheScreen();
      expect(card.getByText(value)).toBeOnTheScreen();
    }
    // Uses `queryByText`, which gives `null` for a missing text where `getByText` would throw. A
    // label that belongs to another kind of subscription would mislead the user about renewal or
    // access.
    for (const label of absent) expect(card.queryByText(label)).toBeNull();
    expect(card.getByTestId('settings.subscription.secondary-action')).toBeOnTheScreen();
  });

  it('speaks Arabic under Arabic, with the one Telegram spelling', async () => {
    // Entitled without a plan, dates or renewal data, so the card has to choose its texts from the
    // entitlement alone.
    const { controller } = await signedInController({ summary: { is_entitled: true } }, 'ar');
    renderSettings(controller);
    expect(subscriptionCard().getByText('الاشتراك والتفعيل')).toBeOnTheScreen();
    expect(
      subscriptionCard().getByText('اشتراكك الحالي نشط ويمكنك إدارة الدعم من هنا.'),
    ).toBeOnTheScreen();
    expect(subscriptionCard().getByText('تواصل معنا بشأن اشتراكي')).toBeOnTheScreen();
    expect(subscriptionCard().getByText('جدّد اشتراكك عبر تيليجرام')).toBeOnTheScreen();
    // The wording for a user who has yet to subscribe must not appear beside an active
    // subscription.
    expect(subscriptionCard().queryByText('تواصل للاشتراك عبر تيليجرام')).toBeNull();
    expect(subscriptionCard().queryByText(SUBSCRIPTION_GUIDANCE_ENTITLED)).toBeNull();
  });

  it('writes the dates in full in the current language, with the Hijri date under Arabic', async () => {
    const { controller } = await signedInController(
      { summary: { is_entitled: true, started_at: STARTED } },
      'ar',
    );
    renderSettings(controller);
    // 15 January 2024 is 3 Rajab 1445, written out here as a fixed text so the Hijri conversion is
    // really checked. The Gregorian half comes from the app's formatter, so the extra match on the
    // month's name proves that it is spelled in words.
    expect(
      subscriptionCard().getByText(`${formatFullDate(new Date(STARTED), 'ar')} — 3 رجب 1445 هـ`),
    ).toHaveTextContent(/يناير/);
  });
});

describe('SettingsScreen account actions', () => {
  it('offers a guest sign-in and registration', async () => {
    renderSettings(await guestController());
    expect(
      screen.getByText('Sign in to manage your profile and session from one place.'),
    ).toBeOnTheScreen();
    // The signed-in actions must be gone, not merely disabled, since a guest has no session for
    // them to act on.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('page /register')).toBeOnTheScreen();
  });

  it('greets a signed-in user and shows the contact values', async () => {
    // The empty phone survives the helper's `??` and reaches the screen as an empty value, which
    // the row has to replace with "Not provided".
    const { controller } = await signedInController({ phone: '' });
    renderSettings(controller);
    expect(screen.getByText('Signed in as Omar Haddad')).toBeOnTheScreen();
    expect(valueOf('settings.info.email')).toHaveTextContent('omar@example.org');
    expect(valueOf('settings.info.phone')).toHaveTextContent('Not provided');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });

  it('greets a user without a name with the not-provided text', async () => {
    // An empty name must not leave the greeting hanging after "Signed in as", so the same fallback
    // text fills the gap.
    const { controller } = await signedInController({ name: '' });
    renderSettings(controller);
    expect(screen.getByText('Signed in as Not provided')).toBeOnTheScreen();
  });

  // The last column says whether the button needs a signed-in user. Managing interests is tried as
  // a guest, because choosing categories does not depend on an account.
  it.each([
    ['Login', '/login', false],
    ['Register', '/register', false],
    ['Profile', '/profile', true],
    ['Request account deletion', '/account-deletion-request', true],
    ['Manage interests', 'category-preferences', false],
    ['Open support details', '/support', true],
  ])('"%s" opens %s', async (label, route, signedIn) => {
    const controller = signedIn ? (await signedInController()).controller : await guestController();
    renderSettings(controller);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // `findByText` waits, since the new page may appear some time after the press.
    expect(await screen.findByText(`page ${route}`)).toBeOnTheScreen();
  });

  it('signs out, then says so and shows the signed-out cards', async () => {
    const { controller, apiClient } = await signedInController({
      summary: { is_entitled: true },
    });
    renderSettings(controller);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // Waiting for the message comes first, because signing out is asynchronous. The checks below
    // would otherwise read the controller and the token store too early.
    expect(await screen.findByText('Signed out successfully.')).toBeOnTheScreen();
    expect(apiClient.countOf('logout')).toBe(1);
    expect(controller.isAuthenticated).toBe(false);
    // Clearing the signed-in flag is not enough: a token left in the store could restore the
    // session at the next start.
    expect(await controller.tokenStore.readToken()).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    // The card is looked up again and must have changed without a new render call, which shows
    // that the screen follows the controller's session.
    expect(subscriptionCard().getByText(SUBSCRIPTION_STATUS_SIGNED_OUT)).toBeOnTheScreen();
    expect(screen.queryByTestId('settings.subscription.secondary-action')).toBeNull();
  });

  it('keeps the logout button disabled while signing out', async () => {
    const { controller, apiClient } = await signedInController();
    // Starts as a function that does nothing and is replaced when the logout request is made. The
    // request stays open until the test calls it, which holds the screen in its signing-out state.
    let finish: () => void = () => undefined;
    apiClient.on(
      'logout',
      () => new Promise((resolve) => (finish = () => resolve(apiResponse({})))),
    );
    renderSettings(controller);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The wait also gives the request time to start. Calling `finish` before that would run the
    // empty function, and the success message would not come.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled());
    expect(screen.queryByText('Signed out successfully.')).toBeNull();

    // Runs inside an awaited `act`, so the state changes that follow the answer are applied before
    // the test goes on.
    await act(async () => finish());
    expect(await screen.findByText('Signed out successfully.')).toBeOnTheScreen();
  });
});

describe('SettingsScreen language', () => {
  it('switches the whole screen to English and confirms in English', async () => {
    const controller = await guestController('ar');
    // The spy still calls the real method, so the language does change and the later checks see
    // the result.
    const setLocale = jest.spyOn(controller, 'setLocale');
    renderSettings(controller);
    // The title may appear more than once on the page, and `getByText` would fail on a second
    // match.
    expect(screen.getAllByText(ar.text('settings_title')).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: ar.text('language_select_prompt') }));
    fireEvent.press(await screen.findByText(ar.text('language_english')));

    expect(setLocale).toHaveBeenCalledWith('en');
    // The message must be in the language just chosen. Looking its text up before the switch would
    // give the Arabic one, which the next line rules out.
    expect(await screen.findByText('Language saved.')).toBeOnTheScreen();
    expect(screen.queryByText(ar.text('localization_saved'))).toBeNull();
    // The field's own label has changed language too, so it is found by its English name, and its
    // accessibility value names the new choice.
    expect(await screen.findByRole('button', { name: 'Choose your language' })).toHaveProp(
      'accessibilityValue',
      { text: 'English' },
    );
    expect(screen.getAllByText('Settings & support').length).toBeGreaterThan(0);
    // Translated texts alone would leave an English page laid out from right to left, so the
    // direction of the root is checked as well.
    expect(screen.getByTestId('app.direction-root')).toHaveStyle({ direction: 'ltr' });
    // Reads the store, not the controller, to show that the choice was saved and not just applied
    // in memory.
    expect(await controller.localeStore.readLocale()).toBe('en');
  });

  it('confirms a switch to Arabic in Arabic', async () => {
    renderSettings(await guestController('en'));
    // The pattern fixes the start of the name and leaves the end open, so the field is still found
    // if more text follows its label.
    fireEvent.press(screen.getByRole('button', { name: /^Choose your language/ }));
    fireEvent.press(await screen.findByTestId('settings.language-option.ar'));
    expect(await screen.findByText('تم حفظ اللغة.')).toBeOnTheScreen();
    expect(screen.queryByText('Language saved.')).toBeNull();
  });

  it('lists Arabic first and shows the current language', async () => {
    renderSettings(await guestController('en'));
    const field = screen.getByRole('button', { name: /^Choose your language/ });
    expect(field).toHaveProp('accessibilityValue', { text: 'English' });

    fireEvent.press(field);
    const arabic = await screen.findByTestId('settings.language-option.ar');
    const english = screen.getByTestId('settings.language-option.en');
    // `findAll` walks the rendered tree from the top and keeps the two options in the order it
    // meets them. The result shows their order on the screen, whichever was looked up first.
    const options = screen.UNSAFE_root.findAll((node) => node === arabic || node === english);
    expect(options.map((node) => node.props.testID)).toEqual([
      'settings.language-option.ar',
      'settings.language-option.en',
    ]);
  });

  it('still confirms when the language in use is chosen again, without storing it', async () => {
    const controller = await guestController('en');
    // The spy is set after `guestController` has already applied English, so a write made during
    // that setup is not counted.
    const write = jest.spyOn(controller.localeStore, 'writeLocale');
    renderSettings(controller);

    fireEvent.press(screen.getByRole('button', { name: /^Choose your language/ }));
    fireEvent.press(await screen.findByTestId('settings.language-option.en'));

    expect(await screen.findByText('Language saved.')).toBeOnTheScreen();
    // The user gets the same confirmation, but the value is unchanged and nothing is written to
    // the store.
    expect(write).not.toHaveBeenCalled();
    expect(controller.locale).toBe('en');
  });

  it.each(['en', 'ar'] as const)(
    'under %s offers the alerts switch right after the Hijri dates switch',
    async (locale) => {
      renderSettings(await guestController(locale));
      const t = new AppLocalizations(locale);
      const alerts = screen.getByTestId('settings.tender-alerts.switch');
      // The accessible label and the test id must lead to the same element, so a screen reader
      // names the switch itself and not a text beside it.
      expect(screen.getByLabelText(t.text('settings_tender_alerts'))).toBe(alerts);
      const order = screen.UNSAFE_root.findAll(
        (node) =>
          node.props.testID === 'settings.hijri-dates' ||
          node.props.testID === 'settings.tender-alerts',
        { deep: true },
      );
      // A component and the native view under it can carry the same test id, so an id may turn up
      // several times. The set drops the repeats and keeps the order of first appearance.
      expect([...new Set(order.map((node) => node.props.testID as string))]).toEqual([
        'settings.hijri-dates',
        'settings.tender-alerts',
      ]);
    },
  );
});

describe('SettingsScreen Telegram channel', () => {
  // Sets the channel and leaves the other addresses out, so the channel link is the one thing that
  // differs between these tests.
  function configWithChannel(channel: string) {
    return RemoteAppConfig.fromJson({ channel_telegram_url: channel });
  }

  // Two link forms have to pass unchanged: an `https` address and the app's own `tg` scheme.
  it.each(['https://t.me/example_channel', 'tg://resolve?domain=example'])(
    'opens %s',
    async (link) => {
      // Answers in place of the system, so no link is really opened and the call can be examined.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderSettings(await guestController(), configWithChannel(link));
      fireEvent.press(screen.getByRole('button', { name: 'Open Telegram channel' }));
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(link));
      expect(screen.queryByText('Unable to open the Telegram channel.')).toBeNull();
    },
  );

  // A link with another scheme, plain `http` included, or a text that is no link must not reach
  // the system, since the address comes from the backend.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'http://t.me/x', 'not a link'])(
    'does nothing for %s',
    async (link) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderSettings(await guestController(), configWithChannel(link));
      const button = screen.getByRole('button', { name: 'Open Telegram channel' });
      // The button looks at blankness alone, so it stays enabled here. The refusal happens after
      // the press.
      expect(button).toBeEnabled();
      // The awaited `act` lets work started by the press run first. Without it, the check that
      // nothing was opened could pass just because it came too soon.
      await act(async () => fireEvent.press(button));
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.queryByText('Unable to open the Telegram channel.')).toBeNull();
    },
  );

  it('says so when the system cannot open the link', async () => {
    // The link itself is acceptable, and the failure comes from the system. The screen must catch
    // the rejection and turn it into a message.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for tg'));
    renderSettings(await guestController(), configWithChannel('tg://resolve?domain=example'));
    fireEvent.press(screen.getByRole('button', { name: 'Open Telegram channel' }));
    expect(await screen.findByText('Unable to open the Telegram channel.')).toBeOnTheScreen();
  });
});

describe('SettingsScreen remote configuration', () => {
  it('shows the fallbacks before the configuration arrives', async () => {
    renderSettings(await guestController(), EMPTY_CONFIG);
    // The support address has a built-in fallback and the Telegram addresses have none, so before
    // the configuration arrives the first shows a usable value and the others say "Not provided".
    expect(valueOf('settings.info.support-email')).toHaveTextContent(BUILT_IN_SUPPORT_EMAIL);
    for (const id of ['telegram-support', 'telegram-channel']) {
      expect(valueOf(`settings.info.${id}`)).toHaveTextContent('Not provided');
    }
    expect(valueOf('settings.info.website')).toHaveTextContent(SUPPORT_LINKS.websiteUrl);
    expect(screen.getByRole('button', { name: 'Open Telegram channel' })).toBeDisabled();
    // A guest who has made no choice counts as interested in everything. An explicitly cleared
    // choice reads differently, as the interests test shows.
    expect(valueOf('settings.info.selected-categories')).toHaveTextContent(
      'All categories selected',
    );
  });

  it('shows the fetched values', async () => {
    renderSettings(await guestController(), FULL_CONFIG);
    expect(valueOf('settings.info.support-email')).toHaveTextContent('help@example.org');
    expect(valueOf('settings.info.telegram-support')).toHaveTextContent(
      'https://t.me/example_support',
    );
    expect(valueOf('settings.info.telegram-channel')).toHaveTextContent(
      'https://t.me/example_channel',
    );
    // The website is the one the support page names, whatever the backend says.
    expect(valueOf('settings.info.website')).toHaveTextContent(SUPPORT_LINKS.websiteUrl);
    // The counterpart of the empty configuration: a channel address that is not blank is what
    // enables the button.
    expect(screen.getByRole('button', { name: 'Open Telegram channel' })).toBeEnabled();
  });
});

describe('SettingsScreen interests', () => {
  it('follows the interests as they change', async () => {
    const controller = await guestController();
    renderSettings(controller);
    // Changes the interests after the screen has rendered, so the new text proves that the card
    // listens to them. Three ids give "3 categories".
    await act(() => controller.setSelectedCategoryIds([3, 5, 8]));
    expect(valueOf('settings.info.selected-categories')).toHaveTextContent('3 categories');
    // Clearing leaves an explicit empty choice, which must not fall back to the "All categories
    // selected" of an untouched one.
    await act(() => controller.clearSelectedCategoryIds());
    expect(valueOf('settings.info.selected-categories')).toHaveTextContent(
      'No categories selected',
    );
  });
});

describe('SettingsScreen rows', () => {
  // Covers values from the user, the backend and the build. The e-mail and phone rows are why the
  // tests below sign a user in.
  const ROWS = [
    'email',
    'phone',
    'support-email',
    'selected-categories',
    'telegram-support',
    'telegram-channel',
    'website',
  ];

  it('keeps the contact values left to right and lets the links follow the page', async () => {
    const { controller } = await signedInController({}, 'ar');
    renderSettings(controller);
    // The isolating marks are invisible, so the raw children are read. The pattern wants the
    // opening mark first, the closing mark last and at least one character between them.
    for (const id of ['email', 'phone', 'support-email']) {
      expect(String(valueOf(`settings.info.${id}`).props.children)).toMatch(
        new RegExp(`^${LRI}.+${PDI}$`),
      );
    }
    for (const id of ['telegram-support', 'telegram-channel', 'website']) {
      expect(String(valueOf(`settings.info.${id}`).props.children)).not.toContain(LRI);
    }
  });

  // One rule for every row: the label, then its value under it, both at the page's start edge,
  // whatever the value's script (an e-mail under Arabic, "Not provided" or a link under English).
  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ] as const)('under %s sets every label and value at the %s edge', async (locale, edge) => {
    // Both page directions run over the same rows, which catches a value that follows its own
    // script instead of the page.
    const { controller } = await signedInController({}, locale);
    renderSettings(controller);
    for (const id of ROWS) {
      const row = screen.getByTestId(`settings.info.${id}`);
      // Keeps the native `Text` nodes by their type name and passes over the components around
      // them. The cast is needed because the declared type does not allow a comparison with a
      // string.
      const texts = row.findAll((node) => (node.type as unknown) === 'Text', { deep: true });
      // The loop below would pass without checking anything if no text were found, so a label and
      // a value are required first.
      expect(texts.length).toBeGreaterThanOrEqual(2);
      // The row's id is placed on both sides of the comparison so that a failure names the row as
      // well as the wrong edge.
      for (const text of texts) expect([id, edgeOnScreen(text)]).toEqual([id, edge]);
    }
  });
});
