import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RemoteAppConfig } from '../core/models/RemoteAppConfig';
import { UserProfile } from '../core/models/UserProfile';
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../test/FakeVelmoraApiClient';
import { createTestAppController, renderWithApp } from '../test/renderWithApp';
import { startupServerHost, VelmoraStartupHost } from './VelmoraStartupHost';
import { AppLocalizations } from '../l10n/AppLocalizations';

// The start-up card speaks the app's language, Arabic at first.
const _arabic = new AppLocalizations('ar');
/**
 * Looked up by key instead of typed out, so rewording one of these translations does not break the
 * tests that use them.
 */
const STARTUP_TEXT_DETAILS = _arabic.text('startup_details');
const STARTUP_TEXT_FAILED = _arabic.text('startup_failed');
const STARTUP_TEXT_HIDE = _arabic.text('startup_hide_details');
const STARTUP_TEXT_RETRY = _arabic.text('retry');
const STARTUP_TEXT_RETRYING = _arabic.text('startup_retrying');
const STARTUP_TEXT_RUNNING = _arabic.text('startup_running');

// The shell is the subject of its own tests; here it only shows what it was given.
jest.mock('./VelmoraShell', () => ({
  VelmoraShell: ({ remoteConfig }: { remoteConfig: RemoteAppConfig }) => {
    // Jest lifts the mock above the imports, so the factory fetches its modules itself and cannot
    // rely on the file's own imports.
    const { Text: ShellText } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useSafeAreaInsets } = jest.requireActual<
      typeof import('react-native-safe-area-context')
    >('react-native-safe-area-context');
    // Read at the shell's place in the tree, so it shows what the host leaves of the inset: the
    // full value under a floating card, 0 under a docked one.
    const { top } = useSafeAreaInsets();
    return (
      <>
        <ShellText testID="shell">{`shell:${remoteConfig.channelTelegramUrl}`}</ShellText>
        <ShellText testID="shell.top-inset">{String(top)}</ShellText>
      </>
    );
  },
}));

/**
 * A request without an answer or an error, so that only a time limit can end the wait for it.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * The 401 stands for a visitor who is not signed in. It is registered after the test's own
 * handlers and would replace one for me, so tests that need another answer there render the host
 * themselves.
 */
function setUp(apiClient: FakeVelmoraApiClient, top = 0) {
  apiClient.on('me', () => Promise.reject(apiError(401)));
  const controller = createTestAppController({ apiClient });
  return renderWithApp(<VelmoraStartupHost />, {
    apiClient,
    controller,
    safeAreaInsets: { top },
  });
}

/**
 * Fires the timers due within the given time, then yields once so promise callbacks started by
 * them can run; act applies the resulting state before the test goes on.
 */
async function flushFrames(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

const remoteJson = { channel_telegram_url: 'https://t.me/velmora' };

describe('VelmoraStartupHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the shell at once, the progress card while loading, and nothing once done', async () => {
    // Filled with the request's resolve function when the client is asked, so the test chooses the
    // moment the configuration arrives. It does nothing before that, so the flush has to come
    // first.
    let answer: (value: ReturnType<typeof apiResponse<RemoteAppConfig>>) => void = () => undefined;
    const apiClient = new FakeVelmoraApiClient().on(
      'getAppConfig',
      () => new Promise((resolve) => (answer = resolve)),
    );
    setUp(apiClient);
    expect(screen.getByTestId('shell')).toBeTruthy();
    // The card is absent until the timers move; the 50 ms of the flush below bring it up.
    expect(screen.queryByTestId('startup.status-card')).toBeNull();

    await flushFrames();
    expect(screen.getByText(STARTUP_TEXT_RUNNING)).toBeTruthy();
    expect(screen.getByTestId('startup.busy')).toBeTruthy();
    expect(screen.queryByText(STARTUP_TEXT_RETRY)).toBeNull();

    await act(async () => answer(apiResponse(RemoteAppConfig.fromJson(remoteJson))));
    expect(screen.queryByTestId('startup.status-card')).toBeNull();
    expect(screen.getByText('shell:https://t.me/velmora')).toBeTruthy();
  });

  it('reports a failed configuration fetch, and a retry sends it again', async () => {
    const apiClient = new FakeVelmoraApiClient().on('getAppConfig', () =>
      Promise.reject(apiError(500)),
    );
    setUp(apiClient);
    await flushFrames();
    expect(screen.getByText(STARTUP_TEXT_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('startup.busy')).toBeNull();
    // Still one request: a failure waits for the user and does not repeat the fetch by itself.
    expect(apiClient.countOf('getAppConfig')).toBe(1);

    // The new handler replaces the failing one, so the second request succeeds.
    apiClient.on('getAppConfig', () =>
      Promise.resolve(apiResponse(RemoteAppConfig.fromJson(remoteJson))),
    );
    fireEvent.press(screen.getByText(STARTUP_TEXT_RETRY));
    // Checked before any timer moves: the press itself changes the text, without waiting for the
    // new request.
    expect(screen.getByText(STARTUP_TEXT_RETRYING)).toBeTruthy();
    await flushFrames();
    expect(apiClient.countOf('getAppConfig')).toBe(2);
    expect(screen.queryByTestId('startup.status-card')).toBeNull();
    expect(screen.getByText('shell:https://t.me/velmora')).toBeTruthy();
  });

  it('floats the card over the shell while it runs, and after a failure sets it above the shell', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const apiClient = new FakeVelmoraApiClient().on(
      'getAppConfig',
      () => new Promise((_, reject) => (fail = reject)),
    );
    // A top inset of 24 makes the layout visible in numbers: the shell reads 24 while the card
    // floats, 0 while it is docked, and 24 again after the retry succeeds.
    setUp(apiClient, 24);
    await flushFrames();
    expect(screen.getByText(STARTUP_TEXT_RUNNING)).toBeTruthy();
    expect(screen.queryByTestId('startup.docked')).toBeNull();
    expect(screen.getByTestId('shell.top-inset')).toHaveTextContent('24');

    // Failed: the card has its own room at the top, so nothing of the page lies under it.
    await act(async () => fail(new Error('offline')));
    expect(
      within(screen.getByTestId('startup.docked')).getByText(STARTUP_TEXT_FAILED),
    ).toBeTruthy();
    expect(screen.getByTestId('shell.top-inset')).toHaveTextContent('0');

    // It stays there through the retry, and the shell has the whole screen once it succeeds.
    apiClient.on('getAppConfig', () =>
      Promise.resolve(apiResponse(RemoteAppConfig.fromJson(remoteJson))),
    );
    fireEvent.press(screen.getByText(STARTUP_TEXT_RETRY));
    expect(
      within(screen.getByTestId('startup.docked')).getByText(STARTUP_TEXT_RETRYING),
    ).toBeTruthy();
    await flushFrames();
    expect(screen.queryByTestId('startup.status-card')).toBeNull();
    expect(screen.queryByTestId('startup.docked')).toBeNull();
    expect(screen.getByTestId('shell.top-inset')).toHaveTextContent('24');
  });

  it('signs the stored session in on a retry once the backend is back', async () => {
    const apiClient = new FakeVelmoraApiClient()
      .on('getAppConfig', () => Promise.reject(new FakeNetworkError()))
      .on('me', () => Promise.reject(new FakeNetworkError()));
    const controller = createTestAppController({ apiClient });
    // Written before the first render, so the start-up run finds a session to restore.
    await controller.tokenStore.writeToken('stored-token');
    renderWithApp(<VelmoraStartupHost />, { apiClient, controller });
    await flushFrames();
    expect(screen.getByText(STARTUP_TEXT_FAILED)).toBeTruthy();
    // The network error leaves nobody signed in, yet the token has to survive it: the retry below
    // signs in without writing it again.
    expect(controller.currentUser).toBeNull();

    const user = UserProfile.fromJson({ id: 3, name: 'Huda', email: 'huda@example.com' });
    apiClient
      .on('getAppConfig', () => Promise.resolve(apiResponse(RemoteAppConfig.fromJson(remoteJson))))
      .on('me', () => Promise.resolve(apiResponse(user)));
    // One press has to repeat both steps, the session and the configuration; fetching the
    // configuration alone would clear the card but leave currentUser null.
    fireEvent.press(screen.getByText(STARTUP_TEXT_RETRY));
    await flushFrames();
    expect(screen.queryByTestId('startup.status-card')).toBeNull();
    expect(controller.currentUser?.email).toBe('huda@example.com');
  });

  it('gives up on each step after five seconds and offers a retry', async () => {
    const apiClient = new FakeVelmoraApiClient().on('getAppConfig', () => never());
    apiClient.on('me', () => never());
    const controller = createTestAppController({ apiClient });
    // The stored token gives the bootstrap a session to check, and me never answers, so that step
    // can end only by its time limit.
    await controller.tokenStore.writeToken('stored-token');
    renderWithApp(<VelmoraStartupHost />, { apiClient, controller });

    // The run starts somewhere in these first 50 ms. Another 4900 bring the clock to 4950, still
    // inside the limit, and the next 100 to 5050, past five seconds even for a start at 50.
    await flushFrames();
    await flushFrames(4900);
    expect(screen.getByText(STARTUP_TEXT_RUNNING)).toBeTruthy();
    await flushFrames(100);
    // The bootstrap's wait is over; the configuration gets its own five seconds, and only the
    // end of the whole run offers a retry.
    expect(screen.getByText(STARTUP_TEXT_FAILED)).toBeTruthy();
    // The failed first step does not stop the run: the configuration has been asked for, and a
    // retry now would overlap with it.
    expect(apiClient.countOf('getAppConfig')).toBe(1);
    expect(screen.queryByText(STARTUP_TEXT_RETRY)).toBeNull();
    // Brings the clock to 10050, which covers a second wait of five seconds begun as late as 5050.
    await flushFrames(5000);
    expect(screen.getByText(STARTUP_TEXT_FAILED)).toBeTruthy();
    expect(screen.getByText(STARTUP_TEXT_RETRY)).toBeTruthy();
  });

  it('shows the data server host behind the details button', async () => {
    // The unanswered request keeps the card on screen, and with it the details button.
    const apiClient = new FakeVelmoraApiClient().on('getAppConfig', () => never());
    setUp(apiClient);
    await flushFrames();
    fireEvent.press(screen.getByText(STARTUP_TEXT_DETAILS));
    expect(screen.getByText(/خادم البيانات: api\.velmora\.app/)).toBeTruthy();
    fireEvent.press(screen.getByText(STARTUP_TEXT_HIDE));
    expect(screen.queryByText(/خادم البيانات/)).toBeNull();
  });

  it('speaks English in an English app, with the host isolated in its sentence', async () => {
    const apiClient = new FakeVelmoraApiClient().on('getAppConfig', () =>
      Promise.reject(apiError(500)),
    );
    apiClient.on('me', () => Promise.reject(apiError(401)));
    // Rendered directly because setUp has no locale option, which is also why the 401 for me is
    // repeated above.
    renderWithApp(<VelmoraStartupHost />, { apiClient, locale: 'en' });
    await flushFrames(5000);
    expect(
      screen.getByText('The app’s data could not be updated. You can try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Details'));
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the host's dots and
    // letters in order whatever the direction of the text around it. They are invisible on screen
    // but part of the compared string.
    expect(screen.getByText('Data server: \u2066api.velmora.app\u2069')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});

describe('startupServerHost', () => {
  it.each([
    ['https://api.velmora.app/api/v1', 'api.velmora.app'],
    ['http://127.0.0.1:8787/api/v1', '127.0.0.1'],
    ['not a uri', 'not a uri'],
  ])('%s shows %s', (uri, host) => {
    expect(startupServerHost(uri)).toBe(host);
  });
});
