import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { AuthSession, UserProfile } from '../../core/models';
import { AUTH_TOKEN_KEY, MemoryKeyValueStore } from '../../core/storage';
import { apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { deferred } from '../../test/deferred';
import {
  GooglePlaySubscriptionScreen,
  SUBSCRIPTION_CONTACT_HINT,
  SUBSCRIPTION_MANUAL_ACTIVATION_STATUS,
  SUBSCRIPTION_OPENING_STATUS,
  SUBSCRIPTION_PLAN_ACTION,
  SUBSCRIPTION_SIGN_IN_TITLE,
} from './GooglePlaySubscriptionScreen';
import {
  DEFAULT_TELEGRAM_CONTACT_URL,
  TELEGRAM_CONTACT_URL,
  telegramContactUrlFromSetting,
} from './subscriptionContact';

function LoginPage() {
  return <Text>login page</Text>;
}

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

const planButtons = () => screen.getAllByRole('button', { name: SUBSCRIPTION_PLAN_ACTION });
const contactButton = () => screen.getByRole('button', { name: SUBSCRIPTION_CONTACT_HINT });

function spyOnOpenURL(open: () => Promise<void>) {
  // The preset already mocks Linking, and spying on a mock reuses it: clear its earlier calls.
  return jest.spyOn(Linking, 'openURL').mockClear().mockImplementation(open);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('telegramContactUrlFromSetting', () => {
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
    it.each(['en', 'ar'])('shows a guest the same Arabic page under %s', (locale) => {
      renderScreen({ locale });
      for (const text of [
        'الاشتراك',
        'اختر الباقة المناسبة وتواصل معنا لتفعيل الاشتراك.',
        'يتم التفعيل يدوياً بعد تأكيد الدفع.',
        SUBSCRIPTION_SIGN_IN_TITLE,
        'تسجيل الدخول',
        'الباقات المتاحة',
        TELEGRAM_CONTACT_URL,
      ]) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      for (const [index, label] of ['شهري', 'ربع سنوي', 'نصف سنوي', 'سنوي'].entries()) {
        const card = screen.getAllByTestId(/^subscription\.plan\./)[index];
        expect(card && within(card).getByText(label)).toBeOnTheScreen();
      }
      expect(planButtons()).toHaveLength(4);
      expect(contactButton()).toBeOnTheScreen();
      expect(screen.queryByTestId('subscription.status')).not.toBeOnTheScreen();
    });
  });

  describe('sign-in card', () => {
    it('opens the login page', async () => {
      renderScreen();
      fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
      expect(await screen.findByText('login page')).toBeOnTheScreen();
    });

    it('still shows for a known user whose session flag is not set', async () => {
      const apiClient = new FakeVelmoraApiClient().on('login', () =>
        Promise.resolve(apiResponse(AuthSession.fromJson({ token: '', user: { id: 3 } }))),
      );
      const controller = createTestAppController({ apiClient });
      await controller.login('a@b.c', 'secret');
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

      await act(() => controller.restoreSession());
      expect(screen.queryByText(SUBSCRIPTION_SIGN_IN_TITLE)).not.toBeOnTheScreen();
      expect(planButtons()).toHaveLength(4);
    });
  });

  describe('opening Telegram', () => {
    it('opens the contact link and then tells that activation is manual', async () => {
      const opening = deferred();
      const openURL = spyOnOpenURL(() => opening.promise);
      renderScreen();

      fireEvent.press(planButtons()[2]!);
      expect(screen.getByText(SUBSCRIPTION_OPENING_STATUS)).toBeOnTheScreen();
      for (const button of [...planButtons(), contactButton()]) {
        expect(button).toBeDisabled();
      }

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

      expect(openURL).toHaveBeenCalledTimes(1);
    });

    it.each(['en', 'ar'])(
      'says under %s when no app takes the link, and can try again',
      async (locale) => {
        const openURL = spyOnOpenURL(() => Promise.reject(new Error('No app can open this link')));
        renderScreen({ locale });

        await act(async () => fireEvent.press(planButtons()[0]!));
        expect(screen.getByText('تعذّر فتح تليجرام.')).toBeOnTheScreen();
        expect(screen.queryByTestId('subscription.status')).not.toBeOnTheScreen();
        expect(contactButton()).toBeEnabled();

        openURL.mockImplementation(() => Promise.resolve());
        await act(async () => fireEvent.press(contactButton()));
        expect(screen.getByText(SUBSCRIPTION_MANUAL_ACTIVATION_STATUS)).toBeOnTheScreen();
      },
    );
  });
});
