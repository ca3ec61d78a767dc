/*
 * Drives the account deletion screen through a fake API client and checks what the user sees, what
 * is sent and what stays stored. A small in-memory backend holds one request, and its read, create
 * and cancel handlers share it, so the reload after a change shows the result of that change. The
 * render helper wires token, client, backend, controller and navigation in a fixed order, then
 * hands them back for assertions. Tests that need a slow, failing or contradictory server replace
 * a single handler and keep the rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AccountDeletionRequestEnvelope } from '../../core/models/AccountDeletionRequest';
import { UserProfile } from '../../core/models/UserProfile';
import type { JsonMap } from '../../core/models/json';
import type { ApiResponse } from '../../core/network/ApiResponse';
import { MemoryKeyValueStore } from '../../core/storage/MemoryKeyValueStore';
import { SecureTokenStore } from '../../core/storage/SecureTokenStore';
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../../test/FakeVelmoraApiClient';
import { VelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { statusChipColors } from '../../shared/views/VelmoraStatusChip';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { deferred } from '../../test/deferred';
import { DIALOG_DISMISS_GRACE_MS } from '../../shared/views/ConfirmDialog';
import { AccountDeletionRequestScreen } from './AccountDeletionRequestScreen';

type Reply = ApiResponse<AccountDeletionRequestEnvelope>;

/**
 * Base for the open-request cases: status and can_cancel together make the screen show the request
 * instead of the form. Tests spread it and change one field, for example can_cancel to false, to
 * leave that state.
 */
const PENDING = { id: 5, status: 'pending', can_cancel: true, requested_at: '2025-03-07T14:05:00' };

/**
 * Builds the envelope from raw JSON, so tests write the server's snake_case keys and the model's
 * own parsing runs too. A null request stands for an account that has no request on file.
 */
function reply(request: JsonMap | null, message = ''): Reply {
  return apiResponse(AccountDeletionRequestEnvelope.fromJson({ data: { request }, message }));
}

/**
 * A small deletion backend: reads answer with the stored request, a creation files a pending
 * one, a cancellation marks it cancelled. Tests replace single operations where they need to.
 */
class DeletionBackend {
  /**
   * The single piece of server state. The handlers read it when they are called, not when they are
   * installed, so a test may assign it in mid-run and the next reload sees the new value.
   */
  request: JsonMap | null;
  message = '';

  constructor(request: JsonMap | null = null) {
    this.request = request;
  }

  /**
   * Registers the default handlers. The arrow functions keep `this` bound to the backend, which
   * lets create and cancel change the same request that the read returns.
   */
  install(apiClient: FakeVelmoraApiClient): void {
    apiClient
      .on('getAccountDeletionRequest', () => Promise.resolve(reply(this.request, this.message)))
      .on('createAccountDeletionRequest', (input) => {
        // Stores the request before answering, because the screen reloads after a creation and
        // judges by that read. Null notes are filed as an empty string.
        this.request = {
          ...PENDING,
          reason: input?.reason ?? '',
          user_notes: input?.userNotes ?? '',
        };
        return Promise.resolve(reply(this.request));
      })
      .on('cancelAccountDeletionRequest', () => {
        // Keeps the id and the reason of the stored request and closes it. Spreading a null
        // request is harmless in JavaScript and would leave just the two fields set here.
        this.request = { ...this.request, status: 'cancelled', can_cancel: false };
        return Promise.resolve(reply(this.request));
      });
  }
}

function Probe({ name }: { name: string }) {
  return <Text>{`${name} page`}</Text>;
}

/**
 * Renders the screen with a signed-in user, no request and English texts unless told otherwise.
 * The casts widen the defaults, so that null, a string or either locale is accepted. The returned
 * objects let a test inspect calls, the token and the session afterwards.
 */
async function renderScreen({
  request = null as JsonMap | null,
  token = 'token-1' as string | null,
  locale = 'en' as 'en' | 'ar',
  configure = (_apiClient: FakeVelmoraApiClient, _backend: DeletionBackend) => {},
} = {}) {
  const store = new MemoryKeyValueStore();
  const tokenStore = new SecureTokenStore(store);
  const apiClient = new FakeVelmoraApiClient({ tokenStore })
    .on('me', () =>
      Promise.resolve(apiResponse(UserProfile.fromJson({ id: 7, name: 'Mona', email: 'm@x.io' }))),
    )
    .on('logout', () => Promise.resolve(apiResponse({})));
  const backend = new DeletionBackend(request);
  // The defaults go in before `configure` runs, so that a handler set by a test replaces the
  // default one and is not itself overwritten.
  backend.install(apiClient);
  configure(apiClient, backend);
  // The token has to be stored before the controller and the screen start. Passing null leaves the
  // store without one, which is the signed-out case.
  if (token !== null) await tokenStore.writeToken(token);
  const controller = createTestAppController({ apiClient, store });
  // Awaited before rendering, so the first texts on the screen are already in the requested
  // language.
  await controller.setLocale(locale);
  const result = renderWithApp(<AccountDeletionRequestScreen />, {
    controller,
    navigation: true,
    screens: {
      '/login': () => <Probe name="login" />,
      '/register': () => <Probe name="register" />,
    },
  });
  return { ...result, apiClient, backend, controller, tokenStore };
}

// A status pill's label: its colour, darkened as far as 4.5:1 on its tint needs.
const statusLabelColor = (color: string) =>
  statusChipColors(color, VelmoraTheme.build().colors).label;

/**
 * Returns the text of the visible snackbar, or null when none is shown. The pattern /.+/ skips
 * empty text nodes, and the first match is taken as the message.
 */
function snackbarText(): string | null {
  const bar = screen.queryByTestId('app.snackbar');
  return bar === null ? null : (within(bar).queryAllByText(/.+/)[0]?.props.children ?? null);
}

/**
 * Accepts the open confirmation, whether it belongs to a submission or a cancellation, since both
 * use the same dialog id. The async `act` also lets the promise work that follows the press run
 * before the test goes on.
 */
async function confirmDialog(): Promise<void> {
  const dialog = await screen.findByTestId('account-deletion.confirm-dialog');
  await act(async () => {
    fireEvent.press(within(dialog).getByTestId('account-deletion.confirm-dialog.confirm'));
  });
}

/**
 * Fills in and confirms the form. The first lookup waits, because the fields appear after the
 * initial load; the later ones can be immediate. It does not wait for the server's answer, so with
 * a deferred creation the screen is still in its sending state on return.
 */
async function submitWith(reason: string, notes = ''): Promise<void> {
  fireEvent.changeText(await screen.findByTestId('account-deletion.reason'), reason);
  fireEvent.changeText(screen.getByTestId('account-deletion.notes'), notes);
  fireEvent.press(screen.getByTestId('account-deletion.submit'));
  await confirmDialog();
}

describe('AccountDeletionRequestScreen', () => {
  it('shows a spinner while the request loads, then the form', async () => {
    // Holds the read open for as long as the test wants, which makes the loading state observable
    // instead of a passing moment.
    const pending = deferred<Reply>();
    await renderScreen({
      configure: (api) => api.on('getAccountDeletionRequest', () => pending.promise),
    });
    expect(await screen.findByTestId('account-deletion.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('account-deletion.hero')).toBeOnTheScreen();

    // Resolving inside `act` flushes the state updates, so the checks below can query at once
    // without waiting.
    await act(async () => pending.resolve(reply(null)));
    expect(screen.queryByTestId('account-deletion.loading')).toBeNull();
    expect(screen.getByText('No deletion request yet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You can submit a request for manual review. The request is not processed instantly.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('account-deletion.error-card')).toBeNull();
  });

  it("shows the server's message in place of the manual-review note", async () => {
    await renderScreen({
      configure: (_api, backend) => {
        // Set after the handlers are installed but before the screen renders; the read handler
        // picks it up at call time.
        backend.message = 'No request on file.';
      },
    });
    expect(await screen.findByText('No request on file.')).toBeOnTheScreen();
  });

  describe('signed out', () => {
    it('offers sign-in and registration, without an error card', async () => {
      const { apiClient } = await renderScreen({ token: null });
      expect(await screen.findByText('Sign in required')).toBeOnTheScreen();
      expect(
        screen.getByText('Please sign in to request or manage account deletion.'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('account-deletion.error-card')).toBeNull();
      // Without a token the load stops before the deletion endpoint is asked.
      expect(apiClient.countOf('getAccountDeletionRequest')).toBe(0);

      fireEvent.press(screen.getByTestId('account-deletion.login'));
      expect(await screen.findByText('login page')).toBeOnTheScreen();
    });

    it('opens registration', async () => {
      await renderScreen({ token: null });
      fireEvent.press(await screen.findByTestId('account-deletion.register'));
      expect(await screen.findByText('register page')).toBeOnTheScreen();
    });

    it('treats a stored token without a profile as signed out', async () => {
      const { apiClient, tokenStore } = await renderScreen({
        // The profile call fails for lack of a network, which does not prove the session invalid.
        // The user sees the signed-out view, yet the token stays stored, unlike in the refused
        // reads below.
        configure: (api) => api.on('me', () => Promise.reject(new FakeNetworkError())),
      });
      expect(await screen.findByTestId('account-deletion.signed-out')).toBeOnTheScreen();
      expect(apiClient.countOf('getAccountDeletionRequest')).toBe(0);
      expect(await tokenStore.readToken()).toBe('token-1');
    });

    // A refusal during a load ends the session for real: one logout call, a controller that is no
    // longer authenticated and an erased token. The signed-out view says enough, so no snackbar is
    // expected.
    it.each([401, 403])(
      'signs out through the controller when the read is refused with %i',
      async (status) => {
        const { apiClient, controller, tokenStore } = await renderScreen({
          configure: (api) =>
            api.on('getAccountDeletionRequest', () => Promise.reject(apiError(status))),
        });
        expect(await screen.findByTestId('account-deletion.signed-out')).toBeOnTheScreen();
        expect(apiClient.countOf('logout')).toBe(1);
        expect(controller.isAuthenticated).toBe(false);
        expect(await tokenStore.readToken()).toBeNull();
        expect(screen.queryByTestId('app.snackbar')).toBeNull();
      },
    );
  });

  it('reports a failed read and loads again on retry', async () => {
    // The handler checks this flag on every call, so switching it between the first load and the
    // retry turns the same endpoint from failing to working.
    let failing = true;
    await renderScreen({
      configure: (api, backend) =>
        api.on('getAccountDeletionRequest', () =>
          failing
            ? Promise.reject(apiError(500, { message: '' }))
            : Promise.resolve(reply(backend.request)),
        ),
    });
    const card = await screen.findByTestId('account-deletion.error-card');
    expect(within(card).getByText('Unable to load the deletion request.')).toBeOnTheScreen();
    // The blank server message makes the screen use its own fallback, and the card and the
    // snackbar must carry the same text.
    expect(snackbarText()).toBe('Unable to load the deletion request.');

    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-deletion.retry'));
    });
    expect(screen.queryByTestId('account-deletion.error-card')).toBeNull();
    expect(screen.getByText('No deletion request yet')).toBeOnTheScreen();
  });

  describe('request view', () => {
    it('shows a pending request with its dates and the cancel card', async () => {
      await renderScreen({ request: { ...PENDING, reason: 'Moving abroad' } });
      const chip = await screen.findByTestId('account-deletion.status-chip');
      // The expected colour goes through the same contrast adjustment as the chip, because the raw
      // amber is not necessarily what the label is drawn in.
      expect(within(chip).getByText('Pending')).toHaveStyle({ color: statusLabelColor('#FFA000') });
      expect(screen.getByText('Your request is waiting for review.')).toBeOnTheScreen();
      const requested = screen.getByTestId('account-deletion.detail.requested-at');
      expect(within(requested).getByText('2025-03-07 14:05')).toBeOnTheScreen();
      // Dates that the server did not send keep their rows and show a placeholder. The rejection
      // reason, in contrast, is left out altogether when there is none.
      for (const id of ['reviewed-at', 'processed-at', 'cancelled-at']) {
        const row = screen.getByTestId(`account-deletion.detail.${id}`);
        expect(within(row).getByText('Not provided')).toBeOnTheScreen();
      }
      expect(screen.getByText('Moving abroad')).toBeOnTheScreen();
      expect(screen.queryByText('Rejection reason')).toBeNull();
      expect(screen.getByTestId('account-deletion.cancel-card')).toBeOnTheScreen();
    });

    it('sets the Hijri date beside the request dates under Arabic', async () => {
      await renderScreen({ request: PENDING, locale: 'ar' });
      const requested = await screen.findByTestId('account-deletion.detail.requested-at');
      // Ramadan 1446 began on 1 March 2025, so 7 March is its seventh day. The Gregorian part
      // stays the same as in English, and the absent review date below gets the placeholder
      // without a Hijri part.
      expect(within(requested).getByText('2025-03-07 14:05 — 7 رمضان 1446 هـ')).toBeOnTheScreen();
      const reviewed = screen.getByTestId('account-deletion.detail.reviewed-at');
      expect(within(reviewed).getByText('غير متوفر')).toBeOnTheScreen();
    });

    it('shows a processed request without the cancel card', async () => {
      // can_cancel is true on purpose: a processed request must not offer cancellation, whatever
      // the flag says.
      await renderScreen({ request: { id: 5, status: 'processed', can_cancel: true } });
      const chip = await screen.findByTestId('account-deletion.status-chip');
      expect(within(chip).getByText('Processed')).toHaveStyle({
        color: statusLabelColor('#388E3C'),
      });
      expect(screen.queryByTestId('account-deletion.cancel-card')).toBeNull();
    });

    // In these states the user may file a new request, so the form replaces the request view. The
    // third row shows that a pending status is not enough without the cancel right, and the fourth
    // that the right is not enough without a known open status.
    it.each<[string, JsonMap]>([
      ['rejected', { id: 5, status: 'rejected', rejection_reason: 'Open invoices' }],
      ['cancelled', { id: 5, status: 'cancelled' }],
      ['pending without the cancel right', { ...PENDING, can_cancel: false }],
      ['an unknown status', { id: 5, status: 'archived', can_cancel: true }],
    ])('gives the form for %s', async (_label, request) => {
      await renderScreen({ request });
      expect(await screen.findByTestId('account-deletion.submit')).toBeEnabled();
      expect(screen.queryByTestId('account-deletion.request')).toBeNull();
    });
  });

  describe('submitting', () => {
    it('files the request, shows it pending and empties the fields', async () => {
      const { apiClient } = await renderScreen();
      // The padding checks the clean-up before sending: "  Moving abroad " goes out as "Moving
      // abroad", and notes made of three spaces go out as null.
      await submitWith('  Moving abroad ', '   ');

      expect(apiClient.callsOf('createAccountDeletionRequest')[0]?.args).toEqual([
        { reason: 'Moving abroad', userNotes: null },
      ]);
      // This view comes from the reload, which finds the request that the creation handler stored.
      expect(await screen.findByTestId('account-deletion.request')).toBeOnTheScreen();
      expect(screen.getByText('Pending')).toBeOnTheScreen();
      expect(snackbarText()).toBe('Deletion request submitted.');

      // Cancelling brings the form back, now empty.
      fireEvent.press(screen.getByTestId('account-deletion.cancel'));
      await confirmDialog();
      // The typed text lives in the screen's state, not in the form, so it would reappear here had
      // the successful submission not cleared it.
      expect(await screen.findByTestId('account-deletion.reason')).toHaveProp('value', '');
      expect(snackbarText()).toBe('Deletion request cancelled.');
    });

    it('sends nothing when the confirmation is dismissed', async () => {
      const { apiClient } = await renderScreen();
      fireEvent.changeText(await screen.findByTestId('account-deletion.reason'), 'Keep me');
      fireEvent.press(screen.getByTestId('account-deletion.submit'));
      expect(await screen.findByText('Submit account deletion request?')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'This sends a manual deletion request for review. The account is not deleted immediately.',
        ),
      ).toBeOnTheScreen();
      await act(async () => {
        // Pressed by its visible label, which also checks the English text of the dismiss button.
        fireEvent.press(screen.getByText('Cancel'));
      });
      expect(screen.queryByTestId('account-deletion.confirm-dialog')).toBeNull();
      expect(apiClient.countOf('createAccountDeletionRequest')).toBe(0);
      // Dismissing must not cost the user what was typed.
      expect(screen.getByTestId('account-deletion.reason')).toHaveProp('value', 'Keep me');
    });

    it('keeps the confirmation open through the second tap of a double tap', async () => {
      // Freezes the clock before the dialog opens, so the time since opening is exactly what the
      // test sets and does not depend on how fast it runs.
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const { apiClient } = await renderScreen();
      fireEvent.changeText(await screen.findByTestId('account-deletion.reason'), 'Keep me');
      fireEvent.press(screen.getByTestId('account-deletion.submit'));
      // The screen is already busy waiting for the first confirmation, so this press must not open
      // a second dialog.
      fireEvent.press(screen.getByTestId('account-deletion.submit'));
      const dialog = await screen.findByTestId('account-deletion.confirm-dialog');
      // The second tap lands on the backdrop that now covers the button.
      now.mockReturnValue(1_000_000 + DIALOG_DISMISS_GRACE_MS - 100);
      await act(async () => {
        fireEvent.press(screen.getByTestId('account-deletion.confirm-dialog-backdrop'));
      });
      // Compares the whole list, so it fails both when the dialog has closed and when there is a
      // second one.
      expect(screen.getAllByTestId('account-deletion.confirm-dialog')).toEqual([dialog]);

      // Later, a tap outside closes it as usual, and nothing is sent.
      now.mockReturnValue(1_000_000 + DIALOG_DISMISS_GRACE_MS);
      await act(async () => {
        fireEvent.press(screen.getByTestId('account-deletion.confirm-dialog-backdrop'));
      });
      expect(screen.queryByTestId('account-deletion.confirm-dialog')).toBeNull();
      expect(apiClient.countOf('createAccountDeletionRequest')).toBe(0);
      // Gives the real clock back, since later tests in the same run would otherwise see a frozen
      // time.
      now.mockRestore();
    });

    it('shows the busy label and disables the button while sending', async () => {
      const pending = deferred<Reply>();
      await renderScreen({
        configure: (api) => api.on('createAccountDeletionRequest', () => pending.promise),
      });
      await submitWith('Moving abroad');
      const button = screen.getByTestId('account-deletion.submit');
      expect(button).toBeDisabled();
      expect(within(button).getByText('Submitting request...')).toBeOnTheScreen();
      expect(
        screen.getByText('Request submitted. Confirming with the server...'),
      ).toBeOnTheScreen();
      // Lets the submission finish inside `act`, so no state update is left to arrive after the
      // test has ended.
      await act(async () => pending.resolve(reply(PENDING)));
    });

    // This creation answers with a pending request but stores nothing, so the reload finds none.
    // The screen must believe the reload over the creation's own answer, report the mismatch and
    // keep the typed reason for another attempt.
    it('reports an inconsistent backend when the reload shows no open request', async () => {
      await renderScreen({
        configure: (api) =>
          api.on('createAccountDeletionRequest', () => Promise.resolve(reply(PENDING))),
      });
      await submitWith('Moving abroad');
      const message = 'The server did not confirm the new request. Please refresh and try again.';
      const card = await screen.findByTestId('account-deletion.error-card');
      expect(within(card).getByText(message)).toBeOnTheScreen();
      expect(snackbarText()).toBe(message);
      expect(screen.getByTestId('account-deletion.reason')).toHaveProp('value', 'Moving abroad');
    });

    const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
    const SUBMIT_FALLBACK = 'Unable to submit the deletion request.';
    // Each row gives a label, the error thrown by the creation, the message the user must see and
    // the view left behind. The 401, 403, 429 and invalid-data rows replace the server's words
    // with the app's own; other non-blank server messages pass through; a blank message or a
    // network failure falls back to the submit text. The raw "connect ECONNREFUSED" must not reach
    // the user.
    it.each<[string, unknown, string, 'error' | 'signedOut']>([
      ['401', apiError(401, { message: 'Unauthenticated.' }), SESSION_EXPIRED, 'signedOut'],
      [
        '403',
        apiError(403, { message: 'Forbidden.' }),
        'This account is not enabled for mobile access. Please use a customer account.',
        'signedOut',
      ],
      [
        '422 with the invalid-data message',
        apiError(422, { message: 'The given data was invalid.' }),
        'Please review the highlighted fields and try again.',
        'error',
      ],
      [
        '422 with a specific message',
        apiError(422, { message: 'A request is already open.' }),
        'A request is already open.',
        'error',
      ],
      [
        '429',
        apiError(429, { message: 'Throttled.' }),
        'Too many attempts. Please wait a minute and try again.',
        'error',
      ],
      ['500 with a blank message', apiError(500, { message: '  ' }), SUBMIT_FALLBACK, 'error'],
      [
        '500 without a body',
        apiError(500, { message: 'Request failed' }),
        'Request failed',
        'error',
      ],
      ['network failure', new FakeNetworkError('connect ECONNREFUSED'), SUBMIT_FALLBACK, 'error'],
    ])('a %s failure shows its message', async (_label, error, message, view) => {
      const { tokenStore } = await renderScreen({
        configure: (api) => api.on('createAccountDeletionRequest', () => Promise.reject(error)),
      });
      await submitWith('Moving abroad', 'Call first');

      // The snackbar appears once the rejection has worked its way through the screen. After that
      // the rest of the view is settled and can be queried at once.
      await waitFor(() => expect(snackbarText()).toBe(message));
      if (view === 'signedOut') {
        expect(screen.getByTestId('account-deletion.signed-out')).toBeOnTheScreen();
        expect(screen.queryByTestId('account-deletion.error-card')).toBeNull();
        // Only a load signs out; the next one re-checks the session.
        expect(await tokenStore.readToken()).toBe('token-1');
      } else {
        const card = screen.getByTestId('account-deletion.error-card');
        expect(within(card).getByText(message)).toBeOnTheScreen();
        expect(screen.getByTestId('account-deletion.reason')).toHaveProp('value', 'Moving abroad');
        expect(screen.getByTestId('account-deletion.notes')).toHaveProp('value', 'Call first');
        // The note set when sending began is still there, because a failure patches the error and
        // the flow but not the server message.
        expect(
          screen.getByText('Request submitted. Confirming with the server...'),
        ).toBeOnTheScreen();
      }
    });

    // Field errors come from the server's `errors` map. Of the two messages for the reason the
    // second is blank and must not show, and the notes, which have no entry, get no error line.
    it('shows a server field error under the reason', async () => {
      await renderScreen({
        configure: (api) =>
          api.on('createAccountDeletionRequest', () =>
            Promise.reject(
              apiError(422, {
                message: 'The given data was invalid.',
                details: { errors: { reason: ['The reason is too long.', ' '] } },
              }),
            ),
          ),
      });
      // The rejection can only come from the API call, so this also shows that the screen sends a
      // 600-character reason instead of stopping it locally.
      await submitWith('x'.repeat(600));
      expect(await screen.findByTestId('account-deletion.reason-error')).toHaveTextContent(
        'The reason is too long.',
      );
      expect(screen.queryByTestId('account-deletion.notes-error')).toBeNull();
      const card = screen.getByTestId('account-deletion.error-card');
      expect(
        within(card).getByText('Please review the highlighted fields and try again.'),
      ).toBeOnTheScreen();
    });

    it('ignores a refresh while the submission runs', async () => {
      const pending = deferred<Reply>();
      const { apiClient, backend } = await renderScreen({
        configure: (api) => api.on('createAccountDeletionRequest', () => pending.promise),
      });
      await submitWith('Moving abroad');
      const scroll = screen.getByTestId('account-deletion.scroll');
      await act(async () => {
        // Calls the refresh handler straight from the prop, which stands in for the pull gesture.
        await scroll.props.refreshControl.props.onRefresh();
      });
      // The one read is the initial load; the refresh added none.
      expect(apiClient.countOf('getAccountDeletionRequest')).toBe(1);

      // The replaced creation handler stores nothing, so the request is put in place by hand.
      // Otherwise the reload would find none and report a mismatch instead of success.
      backend.request = PENDING;
      await act(async () => pending.resolve(reply(PENDING)));
      expect(await screen.findByTestId('account-deletion.request')).toBeOnTheScreen();
      expect(snackbarText()).toBe('Deletion request submitted.');
      // The second read is the submission's own reload.
      expect(apiClient.countOf('getAccountDeletionRequest')).toBe(2);
    });

    it('stops when the screen is left during the submission', async () => {
      const pending = deferred<Reply>();
      const { apiClient, unmount } = await renderScreen({
        configure: (api) => api.on('createAccountDeletionRequest', () => pending.promise),
      });
      await submitWith('Moving abroad');
      // Taken while the creation is in flight, so that call is already counted and any further one
      // would raise the number.
      const callsBefore = apiClient.calls.length;
      unmount();
      await act(async () => pending.resolve(reply(PENDING)));
      // No reload, not even the session check that starts it.
      expect(apiClient.calls.length).toBe(callsBefore);
    });
  });

  describe('cancelling', () => {
    it('shows the busy label and disables the button while sending', async () => {
      const pending = deferred<Reply>();
      await renderScreen({
        request: PENDING,
        configure: (api) => api.on('cancelAccountDeletionRequest', () => pending.promise),
      });
      fireEvent.press(await screen.findByTestId('account-deletion.cancel'));
      expect(await screen.findByText('Cancel this request?')).toBeOnTheScreen();
      await confirmDialog();
      const button = screen.getByTestId('account-deletion.cancel');
      expect(button).toBeDisabled();
      expect(within(button).getByText('Cancelling request...')).toBeOnTheScreen();
      // The request stays visible while its cancellation is being sent; the screen does not jump
      // ahead to the form.
      expect(screen.getByTestId('account-deletion.request')).toBeOnTheScreen();
      // The backend still holds the pending request, so the reload finds it open and the screen
      // ends in its error flow, in which the form's submit button is shown.
      await act(async () => pending.resolve(reply(null)));
      expect(await screen.findByTestId('account-deletion.submit')).toBeOnTheScreen();
    });

    // The cancel call succeeds but the stored request stays pending. The reload decides, so the
    // user gets an error card; unlike a failed call, this case shows no snackbar.
    it('reports a failure when the reload still shows the request open', async () => {
      await renderScreen({
        request: PENDING,
        configure: (api) =>
          api.on('cancelAccountDeletionRequest', () => Promise.resolve(reply(PENDING))),
      });
      fireEvent.press(await screen.findByTestId('account-deletion.cancel'));
      await confirmDialog();
      const card = await screen.findByTestId('account-deletion.error-card');
      expect(within(card).getByText('Unable to cancel the deletion request.')).toBeOnTheScreen();
      expect(screen.queryByTestId('app.snackbar')).toBeNull();
    });

    it('shows the mapped message when the cancel call fails', async () => {
      const { apiClient } = await renderScreen({
        request: PENDING,
        configure: (api) =>
          api.on('cancelAccountDeletionRequest', () =>
            Promise.reject(apiError(500, { message: '' })),
          ),
      });
      fireEvent.press(await screen.findByTestId('account-deletion.cancel'));
      await confirmDialog();
      const card = await screen.findByTestId('account-deletion.error-card');
      expect(within(card).getByText('Unable to cancel the deletion request.')).toBeOnTheScreen();
      expect(snackbarText()).toBe('Unable to cancel the deletion request.');
      // Still just the initial load: when the cancel call itself fails, the screen skips the
      // reload.
      expect(apiClient.countOf('getAccountDeletionRequest')).toBe(1);
    });

    it('sends nothing when the confirmation is dismissed', async () => {
      const { apiClient } = await renderScreen({ request: PENDING });
      fireEvent.press(await screen.findByTestId('account-deletion.cancel'));
      await act(async () => {
        fireEvent.press(await screen.findByTestId('account-deletion.confirm-dialog.cancel'));
      });
      expect(apiClient.countOf('cancelAccountDeletionRequest')).toBe(0);
      // The button works again, which shows that a dismissed confirmation releases the busy state.
      expect(screen.getByTestId('account-deletion.cancel')).toBeEnabled();
    });
  });

  it('uses the Arabic texts and the toolkit cancel label in Arabic', async () => {
    await renderScreen({ locale: 'ar' });
    // Pressed with an empty reason: the confirmation opens all the same, so a reason is not
    // required at this point.
    fireEvent.press(await screen.findByTestId('account-deletion.submit'));
    expect(await screen.findByText('هل تريد إرسال طلب حذف الحساب؟')).toBeOnTheScreen();
    expect(screen.getByText('إلغاء')).toBeOnTheScreen();
  });
});
