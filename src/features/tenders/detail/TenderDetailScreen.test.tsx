/*
 * Runs the tender page against a fake API client and checks what it requests and what it shows. A
 * test describes its case through a setup object: the tender record or a replacement answer, a
 * stored token or none, the session check's answer and the language. The setup becomes client
 * handlers, a key-value store and a controller before rendering, and the client is handed back so
 * that its recorded calls can be counted and ordered. Rendering does not wait for the load, so
 * tests of loaded content first await the facts card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TenderPreview } from '../../../core/models/TenderPreview';
import { UserProfile } from '../../../core/models/UserProfile';
import type { ProtectedImageFetchResult } from '../../../core/network/VelmoraApiClient';
import { withoutBidiControls } from '../../../l10n/bidi';
import { AUTH_TOKEN_KEY } from '../../../core/storage/SecureTokenStore';
import { MemoryKeyValueStore } from '../../../core/storage/MemoryKeyValueStore';
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../../../test/FakeVelmoraApiClient';
import { createTestAppController, renderWithApp } from '../../../test/renderWithApp';
import { textsIn } from '../../../test/textsIn';
import { deviceTimeZone, timeZoneLabel } from '../../../l10n/timeZoneNames';
import { formatDateTime } from '../../../l10n/valueTexts';
import { TenderDetailScreen } from './TenderDetailScreen';
import { AppLocalizations, englishLocalizations } from '../../../l10n/AppLocalizations';
import type { TextKey } from '../../../l10n/en';

/**
 * Taken from the English texts, so a rewording of the button does not break the queries below.
 */
const SUBSCRIPTION_BUTTON_LABEL = englishLocalizations.text('subscription_subscribe_via_telegram');

/**
 * One answer serves every protected image request; the tests look at the address asked for and at
 * the image element, not at these bytes.
 */
const PNG: ProtectedImageFetchResult = {
  bytes: Uint8Array.of(1, 2, 3),
  contentType: 'image/png',
  statusCode: 200,
};

/**
 * The extra fields are spread last, so they replace a default of the same name as well as add new
 * ones. The dates carry no zone, which makes them local times wherever the suite runs.
 */
function tenderJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 42,
    title: 'Road resurfacing, phase 2',
    category: { name: 'Construction' },
    issuing_entity: 'Ministry of Works',
    governorate: 'Muscat',
    tender_type: 'Open',
    status: 'closed',
    description: 'Short summary',
    published_at: '2024-03-05T14:07:00',
    updated_at: '2024-03-06T09:30:00',
    deadline_at: '2024-04-01T12:00:00',
    ...extra,
  };
}

/**
 * With no fields set this is an English-speaking guest who loads the default tender. A preview
 * function takes the place of json altogether, and a token makes the visitor signed in.
 */
type Setup = {
  json?: Record<string, unknown>;
  preview?: () => ReturnType<FakeVelmoraApiClient['getTenderPreview']>;
  token?: string | null;
  me?: () => ReturnType<FakeVelmoraApiClient['me']>;
  locale?: string;
};

function SubscriptionPage() {
  return <Text>subscription page</Text>;
}

function LoginPage() {
  return <Text>login page</Text>;
}

/**
 * Returns straight after rendering, without awaiting the load, so that a test can also look at the
 * spinner or the error page. Handlers and store are filled first because the page starts its load
 * when it mounts.
 */
function renderDetail({
  json = tenderJson(),
  preview,
  token = null,
  me,
  locale = 'en',
}: Setup = {}) {
  const apiClient = new FakeVelmoraApiClient();
  apiClient.on(
    'getTenderPreview',
    preview ?? (() => Promise.resolve(apiResponse(TenderPreview.fromJson(json)))),
  );
  apiClient.on('me', me ?? (() => Promise.resolve(apiResponse(UserProfile.fromJson({ id: 5 })))));
  apiClient.on('fetchProtectedBytes', () => Promise.resolve(PNG));
  // A guest is a store without the token key, not one that holds a null under it.
  const store = new MemoryKeyValueStore(token === null ? {} : { [AUTH_TOKEN_KEY]: token });
  const controller = createTestAppController({ apiClient, store });
  // The two stub screens give the page's navigation somewhere to land, and their plain texts prove
  // which one opened.
  const result = renderWithApp(<TenderDetailScreen tenderId={42} />, {
    apiClient,
    controller,
    locale,
    navigation: true,
    screens: { subscription: SubscriptionPage, '/login': LoginPage },
  });
  return { ...result, apiClient, store };
}

const signedIn = { token: 'tok' } as const;

/** The name of the device's zone at the fixture's deadline, in a language. */
function zoneName(locale: 'en' | 'ar'): string {
  // Parsed without an offset, this is the same local moment as the fixture's deadline. The moment
  // matters because a zone can go by another name in summer than in winter.
  const deadline = new Date('2024-04-01T12:00:00');
  return withoutBidiControls(
    timeZoneLabel(new AppLocalizations(locale), deviceTimeZone(deadline), deadline),
  );
}

/**
 * The facts card belongs to the loaded page, so finding it means the load has ended well. On a
 * page that is already loaded it resolves at once, without waiting for a newer load.
 */
async function content() {
  return screen.findByTestId('tender-detail.facts');
}

/**
 * Maps the English label a reader sees to the text key that forms the row's test id, so that a row
 * is found by key and its label is then checked separately.
 */
const FACT_KEYS: Record<string, TextKey> = {
  Entity: 'tender_detail_entity',
  Governorate: 'tender_detail_governorate',
  Status: 'tender_detail_status',
  'Published on': 'tender_detail_published_on',
  'Last updated': 'tender_detail_updated_at',
  'Submission deadline': 'tender_detail_deadline_at',
  'Deadline date': 'tender_detail_deadline_date',
  'Deadline details': 'tender_detail_deadline_text',
};

/** The value shown on the facts line with this English label. */
function factValue(label: keyof typeof FACT_KEYS): string {
  // A row is looked up by its key, so a wrong label fails the next assertion instead of hiding the
  // row.
  const row = screen.getByTestId(`tender-detail.fact.${FACT_KEYS[label]}`);
  expect(within(row).getByText(label)).toBeOnTheScreen();
  // The pattern matches each non-empty text in the row. The label comes first and the value last,
  // so the last match is the value.
  const texts = within(row).getAllByText(/./);
  // Bidi control characters are invisible but would make an exact comparison fail, so they are
  // taken out.
  return withoutBidiControls(String(texts[texts.length - 1]?.props.children));
}

describe('TenderDetailScreen', () => {
  describe('states', () => {
    it('shows a spinner until the load ends', async () => {
      // A promise that never settles holds the page in its loading state for the whole test.
      renderDetail({ preview: () => new Promise(() => undefined) });
      expect(await screen.findByTestId('tender-detail.loading')).toBeOnTheScreen();
      expect(screen.getByText('Tender details')).toBeOnTheScreen();
    });

    // Each case pairs a failure with the message expected under the title. A server's own text is
    // shown when it says something, as with "Bad id."; a blank one falls back to the general
    // title.
    it.each([
      ['401', apiError(401, { message: 'Unauthenticated.' }), 'Please sign in to continue.'],
      [
        '403',
        apiError(403, { message: 'Forbidden' }),
        'This account is not enabled for mobile access. Please use a customer account.',
      ],
      [
        '422 with the generic text',
        apiError(422, { message: 'The given data was invalid.' }),
        'Please check the form fields and try again.',
      ],
      ['422 with its own text', apiError(422, { message: 'Bad id.' }), 'Bad id.'],
      ['404 with a message', apiError(404, { message: 'Tender not found.' }), 'Tender not found.'],
      ['500 without a body', apiError(500, { message: 'Request failed' }), 'Request failed'],
      [
        '500 with a blank message',
        apiError(500, { message: '   ' }),
        'Unable to load tender details',
      ],
      ['no network', new FakeNetworkError(), 'Unable to load tender details'],
    ])('shows the error page for %s', async (_case, error, message) => {
      renderDetail({ preview: () => Promise.reject(error) });
      const page = await screen.findByTestId('tender-detail.error');
      // The title, the message unless it would repeat the title, and the retry button.
      const texts = within(page)
        .getAllByText(/./)
        .map((text) => String(text.props.children));
      // When the message equals the title, the page shows it once. So no network gives the title
      // and Retry, while the 404 gives title, "Tender not found." and Retry.
      const shown =
        message === 'Unable to load tender details'
          ? ['Unable to load tender details']
          : ['Unable to load tender details', message];
      expect(texts).toEqual([...shown, 'Retry']);
      // The technical wording of a network failure must not reach the reader.
      expect(screen.queryByText('Network request failed')).not.toBeOnTheScreen();
    });

    it('loads again on pull-to-refresh, and then shows the new outcome', async () => {
      let answer: () =>
        Promise<never> | ReturnType<FakeVelmoraApiClient['getTenderPreview']> = () =>
        Promise.reject(new FakeNetworkError());
      // The wrapper reads the variable at call time, so assigning a new answer later changes what
      // the next load gets. Passing the function itself would fix the first answer for good.
      const { apiClient } = renderDetail({ preview: () => answer() });
      await screen.findByTestId('tender-detail.error');

      answer = () => Promise.resolve(apiResponse(TenderPreview.fromJson(tenderJson())));
      const list = screen.getByTestId('tender-detail.list');
      // The test calls the refresh control's handler directly instead of imitating the pull
      // gesture.
      const control = list.props.refreshControl as { props: { onRefresh: () => void } };
      await act(async () => control.props.onRefresh());

      expect(await content()).toBeOnTheScreen();
      // One failed load on mounting and one from the refresh.
      expect(apiClient.countOf('getTenderPreview')).toBe(2);
    });

    it('does not load again when the controller notifies', async () => {
      const { apiClient, controller } = renderDetail();
      await content();
      // Both calls change or reload controller state while the page is mounted. The count must
      // stay at one, or a language switch would cost the reader another request.
      await act(() => controller.setLocale('ar'));
      await act(() => controller.loadCategoryPreferences());
      expect(apiClient.countOf('getTenderPreview')).toBe(1);
    });
  });

  describe('requests', () => {
    it('asks a guest for the tender without authentication and checks no session remotely', async () => {
      const { apiClient } = renderDetail();
      await content();
      // Comparing the whole list of arguments also proves that there was a single request.
      expect(apiClient.callsOf('getTenderPreview').map((call) => call.args)).toEqual([
        [42, { authRequired: false }],
      ]);
      expect(apiClient.countOf('me')).toBe(0);
    });

    it('checks the session first and then asks with authentication when a token is stored', async () => {
      const { apiClient } = renderDetail(signedIn);
      await content();
      // The first two calls are compared in order, since the tender must not be requested before
      // the session check has been made. Later calls are left out of the comparison.
      expect(apiClient.calls.map((call) => call.operation).slice(0, 2)).toEqual([
        'me',
        'getTenderPreview',
      ]);
      expect(apiClient.callsOf('getTenderPreview')[0]?.args).toEqual([42, { authRequired: true }]);
    });

    it('keeps counting a token that the session check rejects as signed in', async () => {
      const { apiClient, store } = renderDetail({
        ...signedIn,
        // The 401 makes the app drop the stored token, yet the tender is still requested with
        // authentication. The page therefore takes the visitor for signed in from before the
        // check, not from what the store holds afterwards.
        me: () => Promise.reject(apiError(401)),
      });
      await content();
      expect(apiClient.callsOf('getTenderPreview')[0]?.args).toEqual([42, { authRequired: true }]);
      expect(store.values.has(AUTH_TOKEN_KEY)).toBe(false);
      // Signed in for the access decision: no guest notice.
      expect(screen.queryByText('Sign in to view more tender details.')).not.toBeOnTheScreen();
    });

    it('still asks for the tender when the session check fails on the network', async () => {
      const { apiClient } = renderDetail({
        ...signedIn,
        // A failed connection says nothing about the token, so the check's failure must not stop
        // the load or turn the visitor into a guest.
        me: () => Promise.reject(new FakeNetworkError()),
      });
      await content();
      expect(apiClient.callsOf('getTenderPreview')[0]?.args).toEqual([42, { authRequired: true }]);
    });
  });

  describe('content', () => {
    it('shows the hero, the facts in order and the description', async () => {
      renderDetail(signedIn);
      await content();

      const hero = screen.getByTestId('tender-detail.hero');
      for (const text of ['Road resurfacing, phase 2', 'Construction']) {
        expect(within(hero).getByText(text)).toBeOnTheScreen();
      }
      // The status the record gives, not a fixed "Published".
      expect(within(screen.getByTestId('tender-detail.status')).getByText('Closed')).toBeTruthy();
      // The default record has neither media lists nor counts, and the hero words that as none
      // instead of leaving the places empty.
      expect(within(hero).getByText('No images')).toBeOnTheScreen();
      expect(within(hero).getByText('No attachments')).toBeOnTheScreen();

      expect(factValue('Entity')).toBe('Ministry of Works');
      expect(factValue('Status')).toBe('Closed');
      // The fixture time has no offset, so it comes out with the same hour and minute in any
      // device zone.
      expect(factValue('Published on')).toBe('2024-03-05 14:07');
      expect(factValue('Last updated')).toBe('2024-03-06 09:30');
      // The device's zone, as the engine names it (the suite runs wherever it runs).
      expect(factValue('Submission deadline')).toBe(`2024-04-01 12:00, ${zoneName('en')}`);
      // The record has no deadline_date, so this line falls back to deadline_at, here without the
      // zone name.
      expect(factValue('Deadline date')).toBe('2024-04-01 12:00');
      expect(
        within(screen.getByTestId('tender-detail.facts')).queryByText('Source reference'),
      ).toBeNull();
      expect(
        within(screen.getByTestId('tender-detail.description')).getByText('Short summary'),
      ).toBeOnTheScreen();
    });

    it('shows "Not provided" for missing dates and blank values', async () => {
      // This record is not built on the default one, so whatever it leaves out is really missing.
      // It covers three kinds of nothing: an absent date, an empty text and a governorate of
      // blanks.
      renderDetail({
        ...signedIn,
        json: { title: 'Bare', deadline_text: '', governorate: '   ' },
      });
      await content();
      for (const label of [
        'Submission deadline',
        'Deadline date',
        'Deadline details',
        'Published on',
        'Governorate',
      ]) {
        expect(factValue(label)).toBe('Not provided');
      }
      expect(
        within(screen.getByTestId('tender-detail.description')).getByText('Not provided'),
      ).toBeOnTheScreen();
      // Without a category the hero must not show the default record's one.
      expect(
        within(screen.getByTestId('tender-detail.hero')).queryByText('Construction'),
      ).toBeNull();
    });

    it('prefers the details to the description, and the deadline texts to the deadline date', async () => {
      // The default description and deadline stay in the record beside the new fields, so the test
      // shows a preference and not merely a fallback.
      renderDetail({
        ...signedIn,
        json: tenderJson({
          details: 'Full details',
          deadline_date: '1 April',
          deadline_text: 'Noon',
        }),
      });
      await content();
      expect(screen.getByText('Full details')).toBeOnTheScreen();
      expect(screen.queryByText('Short summary')).not.toBeOnTheScreen();
      expect(factValue('Deadline date')).toBe('1 April');
      expect(factValue('Deadline details')).toBe('Noon');
    });

    it('shows the local time of a date given in UTC', async () => {
      renderDetail({ ...signedIn, json: tenderJson({ published_at: '2024-03-05T14:07:00Z' }) });
      await content();
      // The trailing Z marks UTC, so the local text depends on the device zone. The expected value
      // is worked out with the same formatter instead of being written down.
      expect(factValue('Published on')).toBe(formatDateTime(new Date('2024-03-05T14:07:00Z')));
    });
  });

  describe('access', () => {
    // One image and one attachment, without counts or access flags; tests add flags where they
    // need them. The image address is relative and the attachment's is absolute, so both forms
    // pass through the page.
    const withMedia = tenderJson({
      images: [
        { id: 1, original_name: 'plan.png', width: 800, height: 600, protected_url: 'm/1.png' },
      ],
      attachments: [
        {
          original_name: 'drawings.pdf',
          mime_type: 'application/pdf',
          size_bytes: 1536,
          download_url: 'https://api.velmora.app/files/drawings.pdf',
        },
      ],
    });

    it('shows a guest the sign-in notice and locks the media', async () => {
      const { apiClient } = renderDetail({ json: withMedia });
      await content();

      const description = screen.getByTestId('tender-detail.description');
      expect(
        within(description).getByText('Sign in to view more tender details.'),
      ).toBeOnTheScreen();
      expect(
        within(description).getByRole('button', { name: SUBSCRIPTION_BUTTON_LABEL }),
      ).toBeOnTheScreen();
      expect(within(description).getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
      for (const section of ['tender-detail.images', 'tender-detail.attachments']) {
        // Both sections stay on the page for a guest, each with the locked text in place of its
        // items.
        expect(
          within(screen.getByTestId(section)).getByText('Protected media locked'),
        ).toBeOnTheScreen();
      }
      // One offer on the page, not one per locked section.
      expect(screen.getAllByRole('button', { name: SUBSCRIPTION_BUTTON_LABEL })).toHaveLength(1);
      expect(screen.getAllByRole('button', { name: 'Sign in' })).toHaveLength(1);
      // Locking must also keep the file name off the page and prevent any request for image bytes,
      // not just cover the media up.
      expect(screen.queryByText('drawings.pdf')).not.toBeOnTheScreen();
      expect(apiClient.countOf('fetchProtectedBytes')).toBe(0);
    });

    it('takes a guest to the sign-in page from the notice', async () => {
      renderDetail({ json: withMedia });
      await content();
      const description = screen.getByTestId('tender-detail.description');
      // The search is limited to the description card because that is where the notice and its
      // button belong.
      fireEvent.press(within(description).getByRole('button', { name: 'Sign in' }));
      expect(await screen.findByText('login page')).toBeOnTheScreen();
    });

    it('offers the subscription once, in the first locked section, when there is no notice', async () => {
      // Full details are allowed but images are not, so there is no notice to carry the
      // subscription button and the locked images section has to offer it. The visitor has a
      // token, so no sign-in button goes with it.
      renderDetail({
        ...signedIn,
        json: { ...withMedia, can_view_full_details: true, can_view_images: false },
      });
      await content();
      expect(screen.queryByTestId('tender-detail.access-notice')).not.toBeOnTheScreen();
      const images = screen.getByTestId('tender-detail.images');
      expect(within(images).queryByRole('button', { name: 'Sign in' })).toBeNull();
      fireEvent.press(within(images).getByRole('button', { name: SUBSCRIPTION_BUTTON_LABEL }));
      expect(await screen.findByText('subscription page')).toBeOnTheScreen();
    });

    it('shows an entitled user the images and the attachments, without a notice', async () => {
      // No image flag is set here, and the images still show: full details and an active
      // subscription are enough.
      const { apiClient } = renderDetail({
        ...signedIn,
        json: { ...withMedia, gated_reason: 'active_subscription', can_view_full_details: true },
      });
      await content();

      expect(await screen.findByTestId('tender-image-preview-1.image')).toBeOnTheScreen();
      expect(screen.getByText('800 x 600')).toBeOnTheScreen();
      // The relative path m/1.png is resolved against the API host before the bytes are requested.
      expect(apiClient.callsOf('fetchProtectedBytes')[0]?.args[0]).toBe(
        'https://api.velmora.app/m/1.png',
      );
      const attachment = screen.getByTestId('tender-detail.attachment.0');
      // 1536 bytes divided by 1024 is 1.5, hence "1.5 KB"; the type is shown in words instead of
      // as application/pdf.
      for (const text of ['drawings.pdf', 'PDF document', '1.5 KB', 'Tap to download and open']) {
        expect(within(attachment).getByText(text)).toBeOnTheScreen();
      }
      // The storage path is for the download, not for reading.
      expect(
        within(attachment).queryByText('https://api.velmora.app/files/drawings.pdf'),
      ).not.toBeOnTheScreen();
      expect(screen.queryByTestId('tender-detail.access-notice')).not.toBeOnTheScreen();
      expect(screen.queryByText('Protected media locked')).not.toBeOnTheScreen();
      // The record has a list of one image and no images_count, so the hero's number follows the
      // list, in the singular.
      expect(
        within(screen.getByTestId('tender-detail.hero')).getByText('1 image'),
      ).toBeOnTheScreen();
    });

    it('shows the subscription notice when a signed-in user is refused the full details', async () => {
      // This visitor has a token, so the notice speaks of the subscription and not of signing in.
      renderDetail({
        ...signedIn,
        json: tenderJson({ gated_reason: 'expired', can_view_full_details: false }),
      });
      await content();
      expect(
        screen.getByText('Your current subscription does not unlock the full tender details.'),
      ).toBeOnTheScreen();
    });

    it('explains withheld lists that the counts announce, and retries them', async () => {
      // The counts promise 3 images and 2 attachments while the record has no lists. That must
      // read as a failed load with a retry, not as a tender without media.
      const { apiClient } = renderDetail({
        ...signedIn,
        json: tenderJson({ images_count: 3, attachments_count: 2 }),
      });
      await content();
      expect(textsIn(screen.getByTestId('tender-detail.images-missing'))).toEqual([
        'Protected media could not be loaded',
        'The image could not be loaded. Try again.',
        'Retry',
      ]);
      expect(textsIn(screen.getByTestId('tender-detail.attachments-missing'))).toEqual([
        'Attachments could not be loaded',
        'This tender lists attachments, but none came with it. Try again.',
        'Retry',
      ]);
      // The hero keeps to the announced counts even though no item arrived.
      const hero = screen.getByTestId('tender-detail.hero');
      expect(within(hero).getByText('3 images')).toBeOnTheScreen();
      expect(within(hero).getByText('2 attachments')).toBeOnTheScreen();

      // Each retry loads the tender again.
      const before = apiClient.callsOf('getTenderPreview').length;
      fireEvent.press(screen.getByTestId('tender-detail.images-retry'));
      await content();
      fireEvent.press(await screen.findByTestId('tender-detail.attachments-retry'));
      await content();
      // Finding the section again lets the second reload settle before the calls are counted. The
      // fake gives the same record each time, so the section comes back.
      await screen.findByTestId('tender-detail.attachments-missing');
      expect(apiClient.callsOf('getTenderPreview')).toHaveLength(before + 2);
    });

    it('has no media sections for a tender without media', async () => {
      // A count of 0 with an empty list means there is nothing to show, unlike the withheld lists
      // above, so both sections are left out.
      renderDetail({ ...signedIn, json: tenderJson({ images_count: 0, images: [] }) });
      await content();
      expect(screen.queryByTestId('tender-detail.images')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('tender-detail.attachments')).not.toBeOnTheScreen();
    });

    it('sets the Hijri date beside each fact date under Arabic, and drops it on request', async () => {
      const { controller } = renderDetail({ ...signedIn, locale: 'ar' });
      await content();
      // Reads the value as factValue does, but by text key, because factValue also insists on an
      // English label. Non-breaking spaces become plain ones so that the expected strings can be
      // typed normally.
      const fact = (key: TextKey) => {
        const texts = within(screen.getByTestId(`tender-detail.fact.${key}`)).getAllByText(/./);
        const value = String(texts[texts.length - 1]?.props.children);
        return withoutBidiControls(value).replace(/\u00a0/g, ' ');
      };
      expect(fact('tender_detail_published_on')).toBe('2024-03-05 14:07 — 24 شعبان 1445 هـ');
      // The Hijri date follows the time after a dash, and the zone name comes last after an Arabic
      // comma.
      expect(fact('tender_detail_deadline_at')).toBe(
        `2024-04-01 12:00 — 22 رمضان 1445 هـ، ${zoneName('ar')}`,
      );
      // The setting is changed on the mounted page, so this also shows that the facts are drawn
      // again without a new render call.
      await act(() => controller.setShowHijriDates(false));
      expect(fact('tender_detail_published_on')).toBe('2024-03-05 14:07');
    });

    it('shows its texts in Arabic, the access actions included', async () => {
      const ar = new AppLocalizations('ar');
      renderDetail({ json: withMedia, locale: 'ar' });
      await content();
      expect(screen.getByText(ar.text('tender_detail_title'))).toBeOnTheScreen();
      expect(screen.getByText(ar.text('tender_detail_access_denied_guest'))).toBeOnTheScreen();
      // Two locked titles, one for the images and one for the attachments, against a single
      // subscription button below.
      expect(screen.getAllByText(ar.text('tender_detail_media_locked_title'))).toHaveLength(2);
      expect(screen.getAllByRole('button', { name: 'اشترك عبر تيليجرام' })).toHaveLength(1);
      expect(screen.getByRole('button', { name: ar.text('sign_in') })).toBeOnTheScreen();
    });
  });
});
