/*
 * Renders many screens in Arabic and English and checks that each paragraph lands on the same
 * horizontal edge under the Android and the web alignment rules. `mockRenderer` is the shared
 * switch: two module mocks read it, and `renderedParagraphs` sets it before each render. `SCREENS`
 * describes the cases. For each case and language the test renders once per renderer with a new
 * controller and backend, gathers the paragraphs and the label and value rows, and compares the
 * two results by position. The two renders must follow one another, since they share the switch
 * and the global `screen`.
 */
import { useNavigation } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { AccountDeletionRequestEnvelope } from '../core/models/AccountDeletionRequest';
import { CategorySummary } from '../core/models/CategorySummary';
import { RemoteAppConfig } from '../core/models/RemoteAppConfig';
import { TenderPreview } from '../core/models/TenderPreview';
import { TenderSummary } from '../core/models/TenderSummary';
import { UserProfile } from '../core/models/UserProfile';
import { AccountDeletionRequestScreen } from '../features/account_deletion';
import { LoginScreen, ProfileScreen, RegisterScreen } from '../features/auth';
import { GooglePlaySubscriptionScreen } from '../features/billing';
import { CategoryPreferencesScreen } from '../features/categories';
import { SupportScreen } from '../features/settings';
import { FullscreenProtectedImageViewer } from '../features/tenders/media/FullscreenProtectedImageViewer';
import { TenderDetailScreen } from '../features/tenders/detail/TenderDetailScreen';
import { TendersScreen } from '../features/tenders/list/TendersScreen';
import { VelmoraDeadlineReminders } from '../state/reminders/VelmoraDeadlineReminders';
import { VelmoraSavedSearches } from '../state/savedSearches/VelmoraSavedSearches';
import { VelmoraTenderMarks } from '../state/tenderMarks/VelmoraTenderMarks';
import { MemoryKeyValueStore } from '../core/storage/MemoryKeyValueStore';
import { ar } from '../l10n/ar';
import { en, type TextKey } from '../l10n/en';
import { isolate, withoutBidiControls } from '../l10n/bidi';
import type { TextRenderer } from '../shared/direction/textRenderer';
import { useSnackbar } from '../shared/snackbar/SnackbarProvider';
import { OfflineBanner } from '../shared/views/OfflineBanner';
import { VelmoraShell } from './VelmoraShell';
import { FakeReminderScheduler } from '../test/FakeReminderScheduler';
import { apiResponse, FakeVelmoraApiClient } from '../test/FakeVelmoraApiClient';
import {
  androidEdge,
  paragraphsIn,
  webCutsStart,
  webEdge,
  type Paragraph,
} from '../test/paragraphPlacement';
import type { ReactTestInstance } from 'react-test-renderer';
import { createTestAppController, renderWithApp } from '../test/renderWithApp';
import { StartupFailure } from './StartupFailure';
import { StartupStatusCard } from './VelmoraStartupHost';

// Each screen renders twice: with the alignment the Android build computes, and with the one the
// web build computes; the two renderers' rules must then put every paragraph on the same edge.
let mockRenderer: TextRenderer = 'android';
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The getter reads that variable at each access; a plain property would
// keep the value it had when the module was first loaded.
jest.mock('../shared/direction/textRenderer', () => ({
  get textRenderer() {
    return mockRenderer;
  },
}));
// A directed view carries its direction the way each renderer reads it: a `direction` style on
// Android, a `dir` attribute in the browser.
type MockDirectedViewModule = typeof import('../shared/direction/DirectedView');
// `requireActual` is needed because a normal require of the first path would return this mock
// itself. The wrapper picks an implementation at each render and calls it as a plain function, so
// the renderer should change only between mounts, as it does in `renderedParagraphs`.
jest.mock('../shared/direction/DirectedView', () => {
  const native = jest.requireActual<MockDirectedViewModule>('../shared/direction/DirectedView');
  const web = jest.requireActual<MockDirectedViewModule>('../shared/direction/DirectedView.web');
  return {
    DirectedView: (props: Parameters<MockDirectedViewModule['DirectedView']>[0]) =>
      mockRenderer === 'web' ? web.DirectedView(props) : native.DirectedView(props),
  };
});

/**
 * The name is Arabic while the email and phone number read left to right, so the profile mixes
 * directions in both languages.
 */
const USER = {
  id: 7,
  name: 'منى حداد',
  email: 'mona@example.com',
  phone_number: '+962 7 9000 0000',
  entitlement_summary: {
    is_entitled: true,
    source: 'google_play',
    plan_display_name: 'Velmora Pro',
    started_at: '2026-01-05T10:00:00Z',
    expires_at: '2027-01-05T10:00:00Z',
    auto_renewing: true,
  },
};

/**
 * Category 3 is a child of category 1. The names cover both scripts, so under each language some
 * of them run against the page.
 */
const CATEGORIES = [
  CategorySummary.fromJson({ id: 1, name: 'أشغال عامة', tenders_count: 9 }),
  CategorySummary.fromJson({ id: 2, name: 'Information technology', tenders_count: 4 }),
  CategorySummary.fromJson({ id: 3, name: 'طرق', parent_id: 1, tenders_count: 2 }),
];

/**
 * One title in each script. Only tender 42 has a deadline, so the list also draws a tender without
 * one.
 */
const TENDERS = [
  TenderSummary.fromJson({
    id: 42,
    title: 'رصف الطرق، المرحلة الثانية',
    category_name: 'أشغال عامة',
    status: 'published',
    published_at: '2026-01-05T14:07:00',
    deadline_at: '2026-02-01T12:00:00',
  }),
  TenderSummary.fromJson({
    id: 43,
    title: 'Network upgrade for district schools',
    category_name: 'Information technology',
    status: 'published',
    published_at: '2026-01-06T09:30:00',
  }),
];

/**
 * Has the id and title of the first tender in the list. `details` holds one English and one Arabic
 * paragraph, so a single body contains both directions.
 */
const PREVIEW = TenderPreview.fromJson({
  id: 42,
  title: 'رصف الطرق، المرحلة الثانية',
  category: { name: 'أشغال عامة' },
  issuing_entity: 'Ministry of Works',
  governorate: 'مسقط',
  tender_type: 'Open',
  status: 'published',
  description: 'وصف قصير للمناقصة.',
  details: '<p>Full details in English.</p><p>تفاصيل كاملة بالعربية.</p>',
  published_at: '2026-01-05T14:07:00',
  deadline_at: '2026-02-01T12:00:00',
  source_reference: 'REF-2026/17',
  attachments: [
    {
      original_name: 'conditions.pdf',
      mime_type: 'application/pdf',
      size_bytes: 548352,
      download_url: '/files/1',
    },
  ],
  images: [{ id: 3, original_name: 'site.png', width: 640, height: 480, url: '/images/3' }],
});

/**
 * Used twice: passed straight to the shell as a prop, and returned by the fake backend to code
 * that requests it.
 */
const REMOTE_CONFIG = RemoteAppConfig.fromJson({
  support_email: 'help@velmora.app',
  website_url: 'https://velmora.app',
  support_telegram_url: 'https://t.me/velmora_support',
  channel_telegram_url: 'https://t.me/velmora_channel',
});

// A tender whose media are named in Arabic, and one whose media did not come with it.
const ARABIC_MEDIA_PREVIEW = TenderPreview.fromJson({
  ...(PREVIEW.raw as Record<string, unknown>),
  attachments: [
    {
      original_name: 'كراسة الشروط والمواصفات.pdf',
      mime_type: 'application/pdf',
      size_bytes: 548352,
      download_url: '/files/1',
    },
  ],
  images: [{ id: 3, original_name: 'صورة الموقع 1.png', width: 640, height: 480, url: '/i/3' }],
});
/**
 * Empty lists beside counts of 3 and 2 say that media exist but were not sent. The spread has to
 * come first, so that the keys after it override those copied from `PREVIEW`.
 */
const WITHHELD_MEDIA_PREVIEW = TenderPreview.fromJson({
  ...(PREVIEW.raw as Record<string, unknown>),
  attachments: [],
  images: [],
  images_count: 3,
  attachments_count: 2,
});

/**
 * The handlers ignore their arguments: `getTenders`, for one, answers with both tenders whatever
 * filter was asked for. Only the preview and the categories vary by case, and the default `{}`
 * lets a case without a `backend` pass undefined.
 */
function richBackend({
  preview = PREVIEW,
  categories = CATEGORIES,
}: { preview?: TenderPreview; categories?: CategorySummary[] } = {}): FakeVelmoraApiClient {
  const png = new Uint8Array([137, 80, 78, 71]);
  return new FakeVelmoraApiClient()
    .on('me', () => Promise.resolve(apiResponse(UserProfile.fromJson(USER))))
    .on('getAppConfig', () => Promise.resolve(apiResponse(REMOTE_CONFIG)))
    .on('getCategories', () => Promise.resolve(apiResponse(categories)))
    .on('getTenders', () => Promise.resolve(apiResponse(TENDERS, { meta: { total: 2 } })))
    .on('getTenderPreview', () => Promise.resolve(apiResponse(preview)))
    .on('fetchProtectedBytes', () =>
      Promise.resolve({ bytes: png, contentType: 'image/png', statusCode: 200 }),
    )
    .on('getAccountDeletionRequest', () =>
      Promise.resolve(
        apiResponse(
          AccountDeletionRequestEnvelope.fromJson({
            data: {
              request: {
                id: 5,
                status: 'pending',
                can_cancel: true,
                reason: 'لم أعد أحتاج الحساب.',
                requested_at: '2026-01-07T14:05:00',
              },
            },
          }),
        ),
      ),
    );
}

/**
 * One entry leads to four renders: two languages, each under two renderers. `element` is a
 * function so that every render creates its own element. Most fields prepare the screen in
 * `renderedParagraphs`; `shows` is read only by the test, and `reminder` also adds texts the test
 * expects.
 */
type ScreenCase = {
  name: string;
  element: () => ReactElement;
  /** Signed out instead of signed in as the subscriber. */
  guest?: boolean;
  /** Opens what the screen shows on request (a dialog, a menu). */
  open?: () => Promise<void>;
  /** The tender saved on the device, a deadline reminder offered or already set. */
  reminder?: 'offered' | 'set';
  /** The backend's tender and categories in place of the usual ones. */
  backend?: Parameters<typeof richBackend>[0];
  /** Interests chosen on the device: these ids, or none at all. */
  interests?: number[] | 'none';
  /** A search kept on the device, named in Arabic over a text in English. */
  savedSearch?: boolean;
  /** Texts the case is there for, in the language shown (bidi marks left out). */
  shows?: (texts: Readonly<Record<TextKey, string>>) => string[];
};

/** The device's saved tender 42, weeks before its deadline, and its reminder on request. */
async function savedTender(reminder: 'offered' | 'set') {
  // The marks and the reminders work on this one store, and the tender is marked as saved before
  // the reminders are built.
  const store = new MemoryKeyValueStore();
  const marks = new VelmoraTenderMarks(store);
  await marks.setSaved(42, true);
  // The fixed clock and time zone keep the reminder independent of the machine's own. From 10
  // January to the deadline on 1 February leaves about three weeks.
  const reminders = new VelmoraDeadlineReminders(store, marks, new FakeReminderScheduler(), {
    now: () => new Date('2026-01-10T09:00:00Z'),
    timeZone: () => 'Asia/Muscat',
  });
  if (reminder === 'set') {
    const tender = { id: 42, title: PREVIEW.title, deadline: PREVIEW.deadlineAt };
    // The notification's own texts stay empty, since the test looks only at what the screen draws.
    const texts = { channelName: '', content: () => ({ title: '', body: '' }) };
    await reminders.request(tender, texts);
  }
  return { store, marks, reminders };
}

/** Shows a backend's English message in the snackbar, whatever the language. */
function BackendMessage({ isolated = false }: { isolated?: boolean }) {
  const snackbar = useSnackbar();
  // Showing a message changes state outside this component, so it happens in an effect and not
  // while rendering.
  useEffect(() => {
    const message = 'The request was received.';
    snackbar.show(isolated ? isolate(message) : message);
  }, [snackbar, isolated]);
  return null;
}

/** The tenders list as a tapped alert opens it, on one of the two tenders and a gone one. */
function AlertTenders() {
  const navigation = useNavigation();
  // Sets the ids in the comma-separated form that `alertTapPath` writes. Tender 43 is in the
  // backend's list and 99 is not, which is why the case expects the text for a count of one.
  useEffect(() => navigation.setParams({ tenderIds: '43,99' }), [navigation]);
  return <TendersScreen />;
}

/**
 * Waits four rounds of 20 ms, about 80 ms in all, because the answer to one request can set off
 * further work. Each wait is inside `act`, so React applies the updates before the next round
 * starts. It relies on real timers: under fake ones the promise would not resolve unless the clock
 * was advanced.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * A case without optional fields runs signed in, with the usual tender and categories, no
 * interests set and nothing saved on the device. Entries name only what differs from that. The
 * names become test titles.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'the shell with its four tabs',
    element: () => <VelmoraShell remoteConfig={REMOTE_CONFIG} />,
  },
  {
    name: 'the settings language menu',
    element: () => <VelmoraShell remoteConfig={REMOTE_CONFIG} />,
    open: async () => {
      // `getByTestId` does not wait, so this press has to bring the language field onto the screen
      // at once. `settle` then gives the menu time to open before the paragraphs are read.
      fireEvent.press(screen.getByTestId('shell.tab.settings'));
      fireEvent.press(screen.getByTestId('settings.language-field'));
      await settle();
    },
  },
  {
    name: 'the shell for a guest',
    element: () => <VelmoraShell remoteConfig={REMOTE_CONFIG} />,
    guest: true,
  },
  { name: 'the tender details', element: () => <TenderDetailScreen tenderId={42} /> },
  {
    name: 'the tender details for a guest',
    element: () => <TenderDetailScreen tenderId={42} />,
    guest: true,
  },
  {
    name: 'a saved tender’s details, a reminder offered',
    element: () => <TenderDetailScreen tenderId={42} />,
    reminder: 'offered',
  },
  {
    name: 'a saved tender’s details with its reminder set',
    element: () => <TenderDetailScreen tenderId={42} />,
    reminder: 'set',
  },
  {
    name: 'a category’s tenders',
    element: () => <TendersScreen categoryId={1} categoryName="أشغال عامة" />,
  },
  {
    name: 'the tender details with media named in Arabic',
    element: () => <TenderDetailScreen tenderId={42} />,
    backend: { preview: ARABIC_MEDIA_PREVIEW },
    // Both file names are expected under English too, where they run against the page's direction.
    shows: (texts) => ['صورة الموقع 1.png', 'كراسة الشروط والمواصفات.pdf', texts.file_type_pdf],
  },
  {
    name: 'the tender details whose media did not come',
    element: () => <TenderDetailScreen tenderId={42} />,
    backend: { preview: WITHHELD_MEDIA_PREVIEW },
    shows: (texts) => [texts.tender_detail_attachments_unavailable, texts.retry],
  },
  {
    name: 'the tenders following chosen interests',
    element: () => <TendersScreen />,
    interests: [1, 3],
    shows: (texts) => [texts.tenders_interests_show_all],
  },
  {
    name: 'the tenders with no interest chosen',
    element: () => <TendersScreen />,
    interests: 'none',
    shows: (texts) => [texts.tenders_interests_filter_none, texts.tenders_interests_none_title],
  },
  {
    name: 'the tenders an alert announced',
    element: () => <AlertTenders />,
    shows: (texts) => [texts.tenders_exact_count_one, 'Network upgrade for district schools'],
  },
  {
    name: 'the dashboard with a subcategory chosen alone',
    element: () => <VelmoraShell remoteConfig={REMOTE_CONFIG} />,
    backend: { categories: [CATEGORIES[2]!] },
    interests: [3],
    // The backend sends category 3 without its parent, category 1, so the dashboard is expected to
    // show the subcategory text beside the name.
    shows: (texts) => [texts.home_category_subcategory, 'طرق'],
  },
  {
    name: 'the dashboard with a saved search',
    element: () => <VelmoraShell remoteConfig={REMOTE_CONFIG} />,
    savedSearch: true,
    // `shows` receives the raw texts, so the placeholder is filled in by hand. The Arabic name is
    // the one `renderedParagraphs` saves for this case.
    shows: (texts) => [
      texts.home_saved_searches_title,
      'طرق البصرة',
      texts.saved_search_query.replace('{query}', 'roads'),
    ],
  },
  {
    name: 'the tenders with a search being saved',
    element: () => <TendersScreen />,
    open: async () => {
      // `findByTestId` waits for the search field to appear, whereas the save action must be there
      // as soon as the text has changed.
      fireEvent.changeText(await screen.findByTestId('tenders.search'), 'roads');
      fireEvent.press(screen.getByTestId('tenders.save-search-action'));
      await settle();
    },
    shows: (texts) => [texts.saved_search_dialog_message, texts.saved_search_name_label],
  },
  { name: 'a message from the backend', element: () => <BackendMessage /> },
  {
    name: 'a message from the backend, isolated',
    element: () => <BackendMessage isolated />,
  },
  { name: 'the category interests', element: () => <CategoryPreferencesScreen /> },
  { name: 'support', element: () => <SupportScreen /> },
  {
    name: 'the subscription, with the plan first',
    element: () => <GooglePlaySubscriptionScreen />,
  },
  {
    name: 'the subscription for a guest',
    element: () => <GooglePlaySubscriptionScreen />,
    guest: true,
  },
  { name: 'sign-in', element: () => <LoginScreen /> },
  { name: 'registration', element: () => <RegisterScreen /> },
  { name: 'the profile', element: () => <ProfileScreen /> },
  { name: 'account deletion', element: () => <AccountDeletionRequestScreen /> },
  {
    name: 'the account deletion dialog',
    element: () => <AccountDeletionRequestScreen />,
    open: async () => {
      // The backend's pending request has `can_cancel` set. If the screen showed no cancel button,
      // this lookup would throw and the case would fail instead of checking a screen without its
      // dialog.
      fireEvent.press(screen.getByTestId('account-deletion.cancel'));
      await settle();
    },
  },
  {
    name: 'the image viewer',
    element: () => (
      <FullscreenProtectedImageViewer
        visible
        title="site.png"
        imageUri="data:image/png;base64,iVBORw=="
        aspectRatio={4 / 3}
        onClose={() => {}}
      />
    ),
  },
  { name: 'the start-up failure', element: () => <StartupFailure details="TypeError: x" /> },
  {
    name: 'the start-up status card, failed, with its details',
    // Given fixed props instead of going through the host, so no start-up run has to fail first.
    // The open details add the server's host name, a left-to-right text within the Arabic line.
    element: () => (
      <StartupStatusCard
        messageKey="startup_failed"
        busy={false}
        onRetry={() => {}}
        apiBaseUri="https://api.velmora.app/api/v1"
        detailsExpanded
        onToggleDetails={() => {}}
      />
    ),
  },
  {
    name: 'the offline banner',
    element: () => (
      <OfflineBanner
        outcome={{ status: 'data', data: null, keptAt: new Date(2026, 11, 20, 9, 5) }}
        onRetry={() => {}}
        screen="home"
      />
    ),
  },
];

/** A label and its value, as one row of the screen draws them. */
type RowParagraphs = { id: string; label: Paragraph; value: Paragraph };

/** The rows with ids: a view `x` holding its label first and its value as `x.value`. */
function rowsIn(root: ReactTestInstance): RowParagraphs[] {
  // A string type marks a host node. Components that carry the same `testID` as a prop are passed
  // over, so a value is not counted once for each layer.
  const values = root.findAll(
    (node) => typeof node.type === 'string' && String(node.props.testID ?? '').endsWith('.value'),
  );
  return values.flatMap((valueNode) => {
    const id = String(valueNode.props.testID).slice(0, -'.value'.length);
    // Climbs from the value to the nearest ancestor with the bare id: for `x.value` it looks for
    // `x`.
    let row = valueNode.parent;
    while (row !== null && row.props.testID !== id) row = row.parent;
    // The label is taken to be the first paragraph in the row, so a row has to draw it before its
    // value. A value with no such row, or with no paragraph, gives an empty array, and `flatMap`
    // leaves it out.
    const label = row === null ? undefined : paragraphsIn(row)[0];
    const value = paragraphsIn(valueNode)[0];
    return label === undefined || value === undefined ? [] : [{ id, label, value }];
  });
}

async function renderedParagraphs(
  renderer: TextRenderer,
  locale: 'en' | 'ar',
  screenCase: ScreenCase,
): Promise<{ paragraphs: Paragraph[]; rows: RowParagraphs[] }> {
  // Has to be set before rendering, because the mocks read it while the screen is drawn.
  mockRenderer = renderer;
  const apiClient = richBackend(screenCase.backend);
  const controller = createTestAppController({ apiClient });
  // Choosing nothing and never having chosen are different states: `none` clears the selection
  // explicitly, while a case without the field calls neither method.
  if (screenCase.interests === 'none') await controller.clearSelectedCategoryIds();
  else if (screenCase.interests) await controller.setSelectedCategoryIds(screenCase.interests);
  if (!screenCase.guest) {
    // The token is written first, so that restoring the session has one to start from. A guest
    // skips both steps.
    await controller.tokenStore.writeToken('token-1');
    await controller.restoreSession();
  }
  // Set before the first render, so the screen mounts in its final language and direction instead
  // of switching while mounted.
  await controller.setLocale(locale);
  const device = screenCase.reminder ? await savedTender(screenCase.reminder) : {};
  const savedSearches = new VelmoraSavedSearches(new MemoryKeyValueStore());
  if (screenCase.savedSearch) {
    await savedSearches.save(
      { name: 'طرق البصرة', query: 'roads', selections: { governorate: ['البصرة'] } },
      new Date('2026-01-10T09:00:00Z'),
    );
  }
  renderWithApp(screenCase.element(), { controller, navigation: true, savedSearches, ...device });
  await settle();
  // Runs after the first `settle`, because the controls it presses may depend on loaded data.
  await screenCase.open?.();
  // Read before `cleanup` unmounts the tree. The next render then starts with no other screen
  // mounted.
  const paragraphs = paragraphsIn(screen.root);
  const rows = rowsIn(screen.root);
  cleanup();
  return { paragraphs, rows };
}

const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeOnAndroid('paragraphs on Android sit on the edge they sit on on the web', () => {
  // Each case renders a whole screen twice; on a busy machine that outlasts jest's 5 s, and a
  // case cut short leaves its renderer to break the cases after it.
  jest.setTimeout(30_000);

  // `as const` keeps the locales as the literal types `renderedParagraphs` asks for. Jest fills
  // `$screenCase.name` and `$locale` in the title from each row's object.
  it.each(
    SCREENS.flatMap((screenCase) =>
      (['ar', 'en'] as const).map((locale) => ({ locale, screenCase })),
    ),
  )('$screenCase.name under $locale', async ({ locale, screenCase }) => {
    const { paragraphs: android, rows: androidRows } = await renderedParagraphs(
      'android',
      locale,
      screenCase,
    );
    const { paragraphs: web, rows: webRows } = await renderedParagraphs('web', locale, screenCase);
    // Checked before any edge, since the comparison below pairs paragraphs by index: one paragraph
    // more or fewer would shift all the pairs after it.
    expect(android.map((p) => p.text)).toEqual(web.map((p) => p.text));
    // Gathers the mismatches with their text and both edges, so that a failure lists them all at
    // once instead of stopping at the first.
    const misplaced = android
      .map((paragraph, index) => ({
        text: paragraph.text,
        android: androidEdge(paragraph),
        web: webEdge(web[index]!),
      }))
      .filter((placed) => placed.android !== placed.web);
    // A screen that drew no text would pass the comparisons with nothing to compare.
    expect(android.length).toBeGreaterThan(0);
    // Proves that the case reached its reminder state; the edges alone could also match on a
    // screen without any reminder.
    if (screenCase.reminder !== undefined) {
      const texts = locale === 'ar' ? ar : en;
      const shown =
        screenCase.reminder === 'set'
          ? [texts.tender_reminder_active, texts.tender_reminder_cancel]
          : [texts.tender_reminder_set];
      expect(android.map((p) => p.text)).toEqual(expect.arrayContaining(shown));
    }
    if (screenCase.shows !== undefined) {
      // Bidi marks are removed because `shows` gives plain text. Each expected text must equal a
      // whole paragraph, while order and further paragraphs do not matter.
      const texts = android.map((p) => withoutBidiControls(p.text));
      expect(texts).toEqual(expect.arrayContaining(screenCase.shows(locale === 'ar' ? ar : en)));
    }
    expect(misplaced).toEqual([]);
    // A text held to its lines (a chip, a title) never loses its start in the browser.
    expect(web.filter(webCutsStart).map((p) => p.text)).toEqual([]);
    // Every row reads label first, then value, both at the page's start: no value at the
    // other edge, whatever its script.
    const start = locale === 'ar' ? 'right' : 'left';
    const placed = (rows: RowParagraphs[], edge: (p: Paragraph) => string) =>
      rows.map(({ id, label, value }) => ({ id, label: edge(label), value: edge(value) }));
    // Built from the Android ids, so checking the web rows against it also proves that both
    // renders have the same rows in the same order. Under Arabic each row must give `right` for
    // label and value, under English `left`. A screen without rows compares empty lists.
    const expected = androidRows.map(({ id }) => ({ id, label: start, value: start }));
    expect(placed(androidRows, androidEdge)).toEqual(expected);
    expect(placed(webRows, webEdge)).toEqual(expected);
  });
});
