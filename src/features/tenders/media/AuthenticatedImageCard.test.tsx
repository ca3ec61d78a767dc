/*
 * Renders the image card in the app's test wrapper with a fake API client and checks which
 * requests it sends and which of its views appears. Each test queues the answers for the image
 * requests; the card takes them in order, so the number of requests shows whether it retried. The
 * session check runs through the real controller, with its call to 'me' answered by the fake. Most
 * tests wait with findBy queries, because the view changes only after the queued promises settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TenderImagePreview } from '../../../core/models/TenderImagePreview';
import { UserProfile } from '../../../core/models/UserProfile';
import type { ProtectedImageFetchResult } from '../../../core/network/VelmoraApiClient';
import { AUTH_TOKEN_KEY } from '../../../core/storage/SecureTokenStore';
import { MemoryKeyValueStore } from '../../../core/storage/MemoryKeyValueStore';
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../../../test/FakeVelmoraApiClient';
import { createTestAppController, renderWithApp } from '../../../test/renderWithApp';
import { AuthenticatedImageCard } from './AuthenticatedImageCard';
import { ar } from '../../../l10n/ar';
import { en } from '../../../l10n/en';

/**
 * Expected texts are taken from the locale tables, so rewording a translation does not break these
 * tests.
 */
const PROTECTED_MEDIA_TEXTS = {
  tapHint: { en: en.tender_image_tap_hint, ar: ar.tender_image_tap_hint },
  signInAgain: { en: en.tender_image_sign_in_again, ar: ar.tender_image_sign_in_again },
  zoomHint: { en: en.tender_image_zoom_hint, ar: ar.tender_image_zoom_hint },
};

/**
 * Only the first four bytes of a PNG: enough to check the data URI, where they become 'iVBORw==',
 * and nothing here decodes them.
 */
const PNG: ProtectedImageFetchResult = {
  bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
  contentType: 'image/png',
  statusCode: 200,
};

/**
 * The URL is relative, which lets the first test check that the request goes to the API host.
 */
const image = TenderImagePreview.fromJson({
  id: 7,
  original_name: 'site-plan.png',
  width: 800,
  height: 600,
  protected_url: 'media/7.png',
});

/**
 * An Error in the queue makes that request reject; a result makes it resolve.
 */
type Answer = ProtectedImageFetchResult | Error;

/** A card whose image requests get `answers` in turn; `me` answers as given. */
function renderCard({
  answers,
  token = 'tok',
  me,
  locale = 'en',
}: {
  answers: Answer[];
  /**
   * Null leaves the store empty, as for a user who is not signed in.
   */
  token?: string | null;
  me?: () => Promise<unknown>;
  locale?: string;
}) {
  const apiClient = new FakeVelmoraApiClient();
  // Copied because shift() empties the queue, and the caller's array should stay as it was.
  const queue = [...answers];
  apiClient.on('fetchProtectedBytes', () => {
    // Once the queue is empty a further request fails, so an unexpected retry ends in an error
    // instead of hanging.
    const next = queue.shift() ?? new Error('no more answers');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  // Without an override the session check succeeds with a minimal profile.
  apiClient.on(
    'me',
    () =>
      (me?.() ?? Promise.resolve(apiResponse(UserProfile.fromJson({ id: 1 })))) as ReturnType<
        FakeVelmoraApiClient['me']
      >,
  );
  const store = new MemoryKeyValueStore(token === null ? {} : { [AUTH_TOKEN_KEY]: token });
  const controller = createTestAppController({ apiClient, store });
  // The spy still calls the real method, so tests can count session checks while the token
  // handling runs for real.
  const restoreSession = jest.spyOn(controller, 'restoreSession');
  renderWithApp(<AuthenticatedImageCard image={image} dimensionsText="800 x 600" />, {
    apiClient,
    controller,
    locale,
  });
  return { apiClient, controller, restoreSession };
}

/**
 * The second argument of each image request is its headers, listed in request order.
 */
const headersOf = (apiClient: FakeVelmoraApiClient) =>
  apiClient.callsOf('fetchProtectedBytes').map((call) => call.args[1]);

const signInMessage = PROTECTED_MEDIA_TEXTS.signInAgain;

describe('AuthenticatedImageCard', () => {
  it('fetches the bytes from the API host with the token and no-cache headers, then shows them', async () => {
    const { apiClient, restoreSession } = renderCard({ answers: [PNG] });
    // Checked before anything is awaited, while the first request is still pending.
    expect(screen.getByTestId('tender-image-preview-7.loading')).toBeOnTheScreen();

    const shown = await screen.findByTestId('tender-image-preview-7.image');
    expect(shown.props.source).toEqual({ uri: 'data:image/png;base64,iVBORw==' });
    expect(apiClient.callsOf('fetchProtectedBytes').map((call) => call.args)).toEqual([
      [
        'https://api.velmora.app/media/7.png',
        {
          Accept: 'image/*',
          'Cache-Control': 'no-cache',
          Pragma: 'no-cache',
          Authorization: 'Bearer tok',
        },
      ],
    ]);
    // An image that comes at the first try must not cost a session check.
    expect(restoreSession).not.toHaveBeenCalled();
    expect(screen.getByText('site-plan.png')).toBeOnTheScreen();
    expect(screen.getByText('800 x 600')).toBeOnTheScreen();
    expect(screen.getByText(PROTECTED_MEDIA_TEXTS.tapHint.en)).toBeOnTheScreen();
  });

  it('retries once after a session check when the first answer is 401', async () => {
    const { apiClient, restoreSession } = renderCard({ answers: [apiError(401), PNG] });

    expect(await screen.findByTestId('tender-image-preview-7.image')).toBeOnTheScreen();
    // One refusal leads to one session check and one more request, which still carries the token
    // because the check succeeded.
    expect(restoreSession).toHaveBeenCalledTimes(1);
    expect(apiClient.countOf('fetchProtectedBytes')).toBe(2);
    expect(headersOf(apiClient)[1]).toMatchObject({ Authorization: 'Bearer tok' });
  });

  // The PNG queued third would be shown if a third request were made, so the sign-in text and the
  // count of two together prove the card stops.
  it('shows the sign-in message when the retry is refused too, without a third try', async () => {
    const { apiClient, restoreSession } = renderCard({
      answers: [apiError(401), apiError(401), PNG],
      token: null,
    });

    expect(await screen.findByText(signInMessage.en)).toBeOnTheScreen();
    expect(restoreSession).toHaveBeenCalledTimes(1);
    expect(apiClient.countOf('fetchProtectedBytes')).toBe(2);
    // No token at any point: neither request carries one.
    expect(headersOf(apiClient).map((headers) => headers?.Authorization)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('retries without the token that the session check rejected', async () => {
    const { apiClient } = renderCard({
      answers: [apiError(403), apiError(403)],
      // The session check itself is refused, so the second request goes out without the stored
      // token. This case starts from a 403, which sets off the check just as a 401 does.
      me: () => Promise.reject(apiError(401)),
    });

    expect(await screen.findByText(signInMessage.en)).toBeOnTheScreen();
    expect(headersOf(apiClient).map((headers) => headers?.Authorization)).toEqual([
      'Bearer tok',
      undefined,
    ]);
  });

  // The number is how many image requests are expected: a failure that is not a refusal is not
  // retried, so only the row starting with a 401 makes two.
  it.each([
    [
      'a 200 answer that is not an image',
      [apiError(200, { message: 'Unexpected image response' })],
      1,
    ],
    ['a server error', [apiError(500)], 1],
    ['no network', [new FakeNetworkError()], 1],
    ['a retry that fails otherwise', [apiError(401), new FakeNetworkError()], 2],
  ])('shows the general error box after %s', async (_case, answers, requests) => {
    const { apiClient } = renderCard({ answers });

    expect(await screen.findByText('Protected media could not be loaded')).toBeOnTheScreen();
    // A network failure during the retry must not be reported as a sign-in problem, even though a
    // 401 came before it.
    expect(screen.queryByText(signInMessage.en)).not.toBeOnTheScreen();
    expect(apiClient.countOf('fetchProtectedBytes')).toBe(requests);
  });

  it('loads the image again from the error box, and opens it once it has come', async () => {
    const { apiClient } = renderCard({ answers: [new FakeNetworkError(), PNG] });
    fireEvent.press(await screen.findByTestId('tender-image-preview-7.retry'));

    expect(await screen.findByTestId('tender-image-preview-7.image')).toBeOnTheScreen();
    expect(screen.queryByTestId('tender-image-preview-7.error')).not.toBeOnTheScreen();
    expect(apiClient.countOf('fetchProtectedBytes')).toBe(2);
    // The card has the button role only once there is an image to open, so finding it shows that
    // the reload restored the tap.
    expect(screen.getByRole('button', { name: /site-plan\.png/ })).toBeOnTheScreen();
  });

  it('shows the general error box when the bytes do not decode as an image', async () => {
    renderCard({ answers: [PNG] });
    const shown = await screen.findByTestId('tender-image-preview-7.image');
    // Stands in for the platform failing to decode bytes that arrived without trouble.
    fireEvent(shown, 'error');

    expect(screen.getByTestId('tender-image-preview-7.error')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'site-plan.png' })).not.toBeOnTheScreen();
  });

  it('shows its fixed texts in Arabic under an Arabic locale', async () => {
    renderCard({ answers: [apiError(401), apiError(401)], token: null, locale: 'ar' });

    expect(await screen.findByText(signInMessage.ar)).toBeOnTheScreen();
    expect(screen.getByText(PROTECTED_MEDIA_TEXTS.tapHint.ar)).toBeOnTheScreen();
  });

  it('opens the full-screen viewer only once the image has loaded', async () => {
    renderCard({ answers: [PNG] });
    // Before the bytes arrive the card is not a button, so a press cannot open an empty viewer.
    expect(screen.queryByRole('button', { name: 'site-plan.png' })).not.toBeOnTheScreen();

    fireEvent.press(await screen.findByRole('button', { name: 'site-plan.png' }));
    const viewerImage = screen.getByTestId('tender-image-viewer.image');
    // The viewer gets the data URI already made for the preview and does not fetch the image
    // itself.
    expect(viewerImage.props.source).toEqual({ uri: 'data:image/png;base64,iVBORw==' });
    expect(screen.getByText(PROTECTED_MEDIA_TEXTS.zoomHint.en)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('tender-image-viewer')).not.toBeOnTheScreen();
  });

  it('does not load again when the controller notifies', async () => {
    // The second PNG would make a repeated load succeed and look the same on screen, so the
    // request count is what gives it away.
    const { apiClient, controller } = renderCard({ answers: [PNG, PNG] });
    await screen.findByTestId('tender-image-preview-7.image');

    await act(() => controller.loadCategoryPreferences());
    expect(screen.getByTestId('tender-image-preview-7.image')).toBeOnTheScreen();
    expect(apiClient.countOf('fetchProtectedBytes')).toBe(1);
  });
});
