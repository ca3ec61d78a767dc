/*
 * Renders the deletion page with hand-built states and mock callbacks, then checks which cards
 * appear, which texts they carry and which callback each control fires. The view takes everything
 * through props, so getBaseProps plays the part of the screen around it: a complete state plus
 * fresh mocks. renderView mounts the result and returns the same props, through which a test reads
 * the calls back. Elements are found mostly by test id, which makes those ids part of what is
 * tested. A test that renders a second time unmounts first, because `screen` serves one render at
 * a time.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  AccountDeletionRequestEnvelope,
  AccountDeletionRequestRecord,
} from '../../core/models/AccountDeletionRequest';
import type { JsonMap } from '../../core/models/json';
import { LRI, PDI, RLI } from '../../l10n/bidi';
import { renderWithApp } from '../../test/renderWithApp';
import { textsIn } from '../../test/textsIn';
import {
  AccountDeletionRequestView,
  type AccountDeletionRequestViewProps,
} from './AccountDeletionRequestView';
import { INITIAL_DELETION_STATE, type DeletionFlowState } from './deletionFlow';

/**
 * Raw JSON as the backend would send it, so each test goes through fromJson. The time has no zone
 * offset, and the dates test expects the same 14:05 on screen.
 */
const PENDING: JsonMap = {
  id: 5,
  status: 'pending',
  can_cancel: true,
  requested_at: '2025-03-07T14:05:00',
};

/**
 * The overrides are spread last, so a flow passed here wins over 'noRequest'. The mocks are new on
 * each call, which lets a second render in one test start its counts at zero.
 */
function getBaseProps(
  state: Partial<AccountDeletionRequestViewProps['state']> = {},
): AccountDeletionRequestViewProps {
  return {
    state: { ...INITIAL_DELETION_STATE, flow: 'noRequest', ...state },
    onRefresh: jest.fn(() => Promise.resolve()),
    onRetry: jest.fn(),
    onLogin: jest.fn(),
    onRegister: jest.fn(),
    onChange: jest.fn(),
    onSubmit: jest.fn(),
    onCancel: jest.fn(),
  };
}

function renderView(props: AccountDeletionRequestViewProps, locale = 'en') {
  renderWithApp(<AccountDeletionRequestView {...props} />, { locale });
  return props;
}

/**
 * The bodies that exclude one another. `as const` keeps the literal strings, so a mistyped id in
 * the table below fails to compile.
 */
const BODIES = [
  'account-deletion.signed-out',
  'account-deletion.loading',
  'account-deletion.request',
  'account-deletion.no-request',
] as const;

describe('AccountDeletionRequestView', () => {
  // Columns are the flow, the one body expected, and whether the error card joins it. Only 'error'
  // expects the card, although each row supplies an error text.
  it.each<[DeletionFlowState, (typeof BODIES)[number], boolean]>([
    ['notAuthenticated', 'account-deletion.signed-out', false],
    ['restoringSession', 'account-deletion.loading', false],
    ['loadingRequest', 'account-deletion.loading', false],
    ['openRequest', 'account-deletion.request', false],
    ['cancelling', 'account-deletion.request', false],
    ['initial', 'account-deletion.no-request', false],
    ['submitting', 'account-deletion.no-request', false],
    ['error', 'account-deletion.no-request', true],
  ])('in flow %s shows %s (error card: %s)', (flow, shown, errorCard) => {
    // Each row gets both an error text and a pending request, so a difference between rows can
    // come from the flow alone. With 'submitting', for example, the form must show although a
    // request is at hand.
    renderView(
      getBaseProps({
        flow,
        visibleError: 'Something failed',
        currentRequest: AccountDeletionRequestRecord.fromJson(PENDING),
      }),
    );
    // Checks the absent bodies as well as the present one, so two bodies showing at once would
    // fail.
    for (const body of BODIES) {
      expect(screen.queryByTestId(body) !== null).toBe(body === shown);
    }
    expect(screen.queryByTestId('account-deletion.error-card') !== null).toBe(errorCard);
    expect(screen.getByTestId('account-deletion.hero')).toBeOnTheScreen();
  });

  it("shows the envelope's request when there is no live one, and the form with neither", () => {
    // The processed request is put in the envelope only, so it can reach the page just by the
    // second choice of requestToShow.
    const envelope = AccountDeletionRequestEnvelope.fromJson({
      data: { request: { id: 5, status: 'processed' } },
    });
    renderView(getBaseProps({ flow: 'openRequest', envelope }));
    expect(screen.getByText('Processed')).toBeOnTheScreen();
    // A processed request is past cancelling, so its details come without the cancel card.
    expect(screen.queryByTestId('account-deletion.cancel-card')).toBeNull();

    screen.unmount();
    // With a request in neither place the view cannot draw details even in 'openRequest', and its
    // last branch, the form, takes over.
    renderView(getBaseProps({ flow: 'openRequest' }));
    expect(screen.getByTestId('account-deletion.no-request')).toBeOnTheScreen();
  });

  it('lists the texts of a request that are not blank, each under its label', () => {
    // Three spaces and an empty string both count as blank, because the details trim a text before
    // testing it.
    const currentRequest = AccountDeletionRequestRecord.fromJson({
      ...PENDING,
      reason: 'Moving abroad',
      user_notes: '   ',
      rejection_reason: '',
    });
    renderView(getBaseProps({ flow: 'openRequest', currentRequest }));
    const texts = textsIn(screen.getByTestId('account-deletion.request'));
    // The slice runs from the first text label to the end of the card, so equality also proves
    // that no notes or rejection row follows.
    expect(texts.slice(texts.indexOf('Optional reason'))).toEqual([
      'Optional reason',
      'Moving abroad',
    ]);
  });

  // Whole at its hyphens; the Hijri date (on by default under Arabic) whole at its spaces too.
  const DAY = '2025\u2060-\u206003\u2060-\u206007';
  // English has one isolate around the whole value. Arabic has an outer one around two inner ones,
  // one for each calendar: three openings, matched by three closing marks.
  it.each([
    ['en', 'Requested at', `${LRI}${DAY} 14:05${PDI}`],
    [
      'ar',
      'تاريخ الطلب',
      `${RLI}${RLI}${DAY} 14:05${PDI} — ${RLI}7\u00a0رمضان\u00a01446\u00a0هـ${PDI}${PDI}`,
    ],
  ])('under %s keeps the dates in the page direction', (locale, label, shown) => {
    const currentRequest = AccountDeletionRequestRecord.fromJson(PENDING);
    renderView(getBaseProps({ flow: 'openRequest', currentRequest }), locale);
    const row = screen.getByTestId('account-deletion.detail.requested-at');
    expect(within(row).getByText(label)).toBeOnTheScreen();
    const value = screen.getByTestId('account-deletion.detail.requested-at.value');
    // Reads the raw child instead of matching visible text, so the invisible isolates, word
    // joiners and no-break spaces are compared too.
    expect(value.props.children).toBe(shown);
  });

  it('names the field that changed, and shows the backend messages under their fields', () => {
    // Errors are keyed by the backend's name, `user_notes`, while the callback and the test ids
    // use `notes`. The test covers both sides of that mapping.
    const props = renderView(
      getBaseProps({ fieldErrors: { user_notes: 'Too long', reason: 'Not allowed' } }),
    );
    fireEvent.changeText(screen.getByTestId('account-deletion.notes'), 'Later');
    fireEvent.changeText(screen.getByTestId('account-deletion.reason'), 'Moving');
    expect(props.onChange).toHaveBeenNthCalledWith(1, 'notes', 'Later');
    expect(props.onChange).toHaveBeenNthCalledWith(2, 'reason', 'Moving');
    expect(screen.getByTestId('account-deletion.notes-error')).toHaveTextContent('Too long');
    expect(screen.getByTestId('account-deletion.reason-error')).toHaveTextContent('Not allowed');
  });

  it('hands each button to its callback, and locks the form and retry while busy', () => {
    // 'error' is not a busy flow, so retry and submit are both live: the form stays usable beneath
    // the error card.
    const props = renderView(getBaseProps({ flow: 'error', visibleError: 'Offline' }));
    fireEvent.press(screen.getByTestId('account-deletion.retry'));
    fireEvent.press(screen.getByTestId('account-deletion.submit'));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).toHaveBeenCalledTimes(1);

    screen.unmount();
    const signedOut = renderView(getBaseProps({ flow: 'notAuthenticated' }));
    fireEvent.press(screen.getByTestId('account-deletion.login'));
    fireEvent.press(screen.getByTestId('account-deletion.register'));
    expect(signedOut.onLogin).toHaveBeenCalledTimes(1);
    expect(signedOut.onRegister).toHaveBeenCalledTimes(1);

    screen.unmount();
    // 'submitting' is a busy flow: the button is disabled and swaps its label, and the server
    // message takes the place of the standing note.
    renderView(getBaseProps({ flow: 'submitting', serverMessage: 'Sent.' }));
    expect(screen.getByTestId('account-deletion.submit')).toBeDisabled();
    expect(screen.getByText('Submitting request...')).toBeOnTheScreen();
    expect(screen.getByTestId('account-deletion.no-request.message')).toHaveTextContent('Sent.');
  });
});
