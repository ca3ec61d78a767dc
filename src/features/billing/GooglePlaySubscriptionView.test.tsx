/*
 * Renders the subscription page view from plain props with mocks for its two callbacks, so the
 * tests set the standing, status and busy flag directly. They cover the guest and entitled
 * wording, the status card, and which presses reach onContact.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import { en } from '../../l10n/en';
import { renderWithApp } from '../../test/renderWithApp';
import { SUBSCRIPTION_PLANS } from './data';
import {
  GooglePlaySubscriptionView,
  type GooglePlaySubscriptionViewProps,
} from './GooglePlaySubscriptionView';

/**
 * The defaults describe a guest with no status and no link being opened; a test overrides what
 * differs.
 */
function renderView(overrides: Partial<GooglePlaySubscriptionViewProps> = {}) {
  const props: GooglePlaySubscriptionViewProps = {
    signedIn: false,
    subscription: null,
    statusKey: null,
    opening: false,
    onLogin: jest.fn(),
    onContact: jest.fn(),
    ...overrides,
  };
  renderWithApp(<GooglePlaySubscriptionView {...props} />, { locale: 'en' });
  return props;
}

/**
 * Entitled with renewal on, which selects the switch-plan wording. It takes effect together with
 * signedIn, so the test passes both.
 */
const renewing = SubscriptionSummary.fromJson({
  is_entitled: true,
  provider: 'velmora',
  auto_renewing: true,
});

describe('GooglePlaySubscriptionView', () => {
  it('asks a guest to sign in, and opens sign-in from there', () => {
    const props = renderView();
    expect(screen.queryByTestId('subscription.state')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: en.sign_in }));
    expect(props.onLogin).toHaveBeenCalledTimes(1);
  });

  it('words the page for an entitled user and shows the state first', () => {
    renderView({ signedIn: true, subscription: renewing });
    expect(screen.getByTestId('subscription.state')).toBeTruthy();
    expect(screen.queryByTestId('subscription.sign-in')).toBeNull();
    expect(screen.getByText(en.subscription_card_entitled_message)).toBeOnTheScreen();
    expect(screen.getAllByText(en.subscription_switch_plan_via_telegram)).toHaveLength(
      SUBSCRIPTION_PLANS.length,
    );
  });

  it('sends every plan and the contact button to the contact', () => {
    const props = renderView({ signedIn: true });
    for (const plan of SUBSCRIPTION_PLANS) {
      fireEvent.press(screen.getByTestId(`subscription.plan-action.${plan.id}`));
    }
    fireEvent.press(screen.getByTestId('subscription.contact'));
    // One press per plan plus the contact button: four plans give five calls. Taking the count
    // from SUBSCRIPTION_PLANS keeps this right when a plan is added.
    expect(props.onContact).toHaveBeenCalledTimes(SUBSCRIPTION_PLANS.length + 1);
  });

  it.each([
    [null, null],
    ['subscription_opening_telegram', en.subscription_opening_telegram],
  ] as const)('shows the status %s', (statusKey, text) => {
    renderView({ statusKey });
    // A null key must leave the whole card out, not draw an empty one.
    if (text === null) expect(screen.queryByTestId('subscription.status')).toBeNull();
    else expect(screen.getByTestId('subscription.status')).toHaveTextContent(text);
  });

  it('holds the contact button while the link opens', () => {
    const props = renderView({ opening: true });
    // The button is disabled while opening is true, so the press never reaches the callback.
    fireEvent.press(screen.getByTestId('subscription.contact'));
    expect(props.onContact).not.toHaveBeenCalled();
  });
});
