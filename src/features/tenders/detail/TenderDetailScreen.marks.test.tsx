/*
 * Exercises the tender page's attachment downloads, its share button and its save button, with the
 * opening and sharing functions replaced by mocks. A test queues an outcome on a mock where it
 * needs one, renders the page with a stored token, presses a control inside act and reads the
 * status line, snackbar or label that follows. Both mocks are shared by the whole module, so their
 * state is reset before each test. The outcome has to be queued before the press, since the press
 * is what calls the mock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TenderPreview } from '../../../core/models/TenderPreview';
import { AUTH_TOKEN_KEY } from '../../../core/storage/SecureTokenStore';
import { MemoryKeyValueStore } from '../../../core/storage/MemoryKeyValueStore';
import { apiResponse, FakeVelmoraApiClient } from '../../../test/FakeVelmoraApiClient';
import { deferred } from '../../../test/deferred';
import { createTestAppController, renderWithApp } from '../../../test/renderWithApp';
import { AttachmentDownloadError, type AttachmentRequest } from '../media/attachmentDownload';
import { openAttachment } from '../media/openAttachment';
import { shareTender } from './shareTender';
import { TenderDetailScreen } from './TenderDetailScreen';

// Jest hoists these calls above the imports, so the page and this module both receive the mock
// functions.
jest.mock('../media/openAttachment', () => ({ openAttachment: jest.fn() }));
jest.mock('./shareTender', () => ({ shareTender: jest.fn() }));
const open = jest.mocked(openAttachment);
const share = jest.mocked(shareTender);

const tenderJson = {
  id: 42,
  title: 'School laptops',
  can_view_attachments: true,
  attachments_count: 1,
  attachments: [
    {
      original_name: 'drawings.pdf',
      mime_type: 'application/pdf',
      size_bytes: 4096,
      download_url: '/media/tenders/42/attachments/1',
    },
  ],
};

/**
 * Resolves once the hero is on screen, so a caller can query the loaded page at once. The result
 * is what renderWithApp returns; the save test takes marks from it.
 */
async function renderDetail(locale = 'en') {
  const apiClient = new FakeVelmoraApiClient().on('getTenderPreview', () =>
    Promise.resolve(apiResponse(TenderPreview.fromJson(tenderJson))),
  );
  // The stored token is what the download test expects back as the Bearer value.
  const store = new MemoryKeyValueStore({ [AUTH_TOKEN_KEY]: 'tok' });
  const controller = createTestAppController({ apiClient, store });
  const result = renderWithApp(<TenderDetailScreen tenderId={42} />, {
    apiClient,
    controller,
    store,
    locale,
    navigation: true,
  });
  await screen.findByTestId('tender-detail.hero');
  return result;
}

beforeEach(() => {
  // A reset also drops queued once-values, which clearing the calls alone would leave for the next
  // test.
  open.mockReset();
  share.mockReset();
});

describe('TenderDetailScreen attachments', () => {
  it('downloads with the token, shows progress, and says when it is done', async () => {
    const download = deferred();
    // Does nothing until the mock is called; from then on it is the page's own progress callback,
    // so the test decides when progress arrives.
    let report: (progress: { received: number; total: number }) => void = () => undefined;
    open.mockImplementation((_request, onProgress) => {
      report = onProgress;
      return download.promise;
    });
    await renderDetail();
    const card = screen.getByTestId('tender-detail.attachment.0');
    await act(async () => fireEvent.press(card));
    const request = open.mock.calls[0]?.[0] as AttachmentRequest;
    // The fixture holds a path without a host, and the request must carry the full address.
    expect(request.url).toBe('https://api.velmora.app/media/tenders/42/attachments/1');
    expect(request.headers.Authorization).toBe('Bearer tok');
    expect(request.fileName).toBe('drawings.pdf');

    // 1024 of 4096 bytes is a quarter, hence 25%.
    await act(async () => report({ received: 1024, total: 4096 }));
    expect(screen.getByTestId('tender-detail.attachment.0.status')).toHaveTextContent(
      'Downloading… 25%',
    );
    // A second tap while it runs starts nothing.
    fireEvent.press(card);
    expect(open).toHaveBeenCalledTimes(1);
    // The promise stayed pending through the second tap; settling it here ends the download.
    await act(async () => download.resolve());
    expect(screen.getByTestId('tender-detail.attachment.0.status')).toHaveTextContent('Downloaded');
  });

  it.each([
    [
      'a refused session',
      new AttachmentDownloadError('sign-in', 401),
      'Sign in again to download this file.',
    ],
    ['a network failure', new TypeError('Failed to fetch'), 'The file could not be downloaded.'],
    [
      'no app to open it',
      new AttachmentDownloadError('open'),
      'The file was downloaded, but no app could open it.',
    ],
  ])('tells of %s and retries on the next tap', async (_name, error, message) => {
    // The first press meets the failure and the second the success, so the order of the two queued
    // values matters.
    open.mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    await renderDetail();
    const card = screen.getByTestId('tender-detail.attachment.0');
    await act(async () => fireEvent.press(card));
    expect(screen.getByTestId('tender-detail.attachment.0.status')).toHaveTextContent(
      `${message} · Retry`,
    );
    await act(async () => fireEvent.press(card));
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tender-detail.attachment.0.status')).toHaveTextContent('Downloaded');
  });

  it('speaks Arabic', async () => {
    // The download kind with status 500 gives the general failure text, here followed by the
    // Arabic retry suffix.
    open.mockRejectedValueOnce(new AttachmentDownloadError('download', 500));
    await renderDetail('ar');
    expect(screen.getByText('اضغط للتنزيل والفتح')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tender-detail.attachment.0')));
    expect(screen.getByTestId('tender-detail.attachment.0.status')).toHaveTextContent(
      'تعذّر تنزيل الملف. · إعادة المحاولة',
    );
  });
});

describe('TenderDetailScreen share and save', () => {
  it('shares the title with the web address, and says so when it copied it', async () => {
    share.mockResolvedValueOnce('copied');
    await renderDetail();
    await act(async () => fireEvent.press(screen.getByTestId('tender-detail.share')));
    expect(share).toHaveBeenCalledWith({
      title: 'School laptops',
      address: 'https://velmora.app/tenders/42',
    });
    expect(
      within(screen.getByTestId('app.snackbar')).getByText(
        'Link copied: https://velmora.app/tenders/42',
      ),
    ).toBeTruthy();
  });

  it.each(['shared', 'dismissed'] as const)('shows no message once %s', async (outcome) => {
    share.mockResolvedValueOnce(outcome);
    await renderDetail();
    await act(async () => fireEvent.press(screen.getByTestId('tender-detail.share')));
    // The query form returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('app.snackbar')).toBeNull();
  });

  it('reports a share that failed', async () => {
    share.mockRejectedValueOnce(new Error('clipboard blocked'));
    await renderDetail();
    await act(async () => fireEvent.press(screen.getByTestId('tender-detail.share')));
    expect(screen.getByText('The tender could not be shared.')).toBeTruthy();
  });

  it('saves the tender from its page', async () => {
    const { marks } = await renderDetail();
    await act(async () => fireEvent.press(screen.getByTestId('tender-detail.save')));
    // The saved id is read from the marks themselves, and the label below shows that the button
    // followed the change.
    expect(marks.savedIds).toEqual([42]);
    expect(screen.getByLabelText('Remove from saved')).toBeTruthy();
  });
});
