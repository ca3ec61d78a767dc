/*
 * Checks the pure parts of an attachment download: the request that is built, the file name it is
 * saved under, and how failures and progress are reported. Nothing is fetched; each test passes
 * plain values in and compares what comes back.
 */
import { AppConfig } from '../../../core/config/AppConfig';
import { TenderAttachmentPreview } from '../../../core/models/TenderAttachmentPreview';
import {
  AttachmentDownloadError,
  attachmentFailureOf,
  attachmentRequest,
  failureForStatus,
  progressPercent,
  safeAttachmentFileName,
} from './attachmentDownload';

const config = new AppConfig('https://api.velmora.app/api/v1', 'Velmora', [
  'https://media.velmora.app',
]);
/**
 * `extra` is spread last, so a test can replace any of the default fields.
 */
const attachment = (downloadUrl: string, extra: Record<string, unknown> = {}) =>
  TenderAttachmentPreview.fromJson({
    original_name: 'drawings.pdf',
    mime_type: 'application/pdf',
    size_bytes: 2048,
    download_url: downloadUrl,
    ...extra,
  });

describe('attachmentRequest', () => {
  // The last column says whether the token goes along. Relative paths resolve against the API's
  // host, not below its `/api/v1` path. Another host, or plain http even to the API's own host,
  // keeps its URL but gets no token.
  it.each([
    [
      'a path on the API host',
      '/media/tenders/1/attachments/1',
      'https://api.velmora.app/media/tenders/1/attachments/1',
      true,
    ],
    ['a path without its slash', 'media/a.pdf', 'https://api.velmora.app/media/a.pdf', true],
    [
      'a configured media origin',
      'https://media.velmora.app/a.pdf',
      'https://media.velmora.app/a.pdf',
      true,
    ],
    ['another host', 'https://files.example.org/a.pdf', 'https://files.example.org/a.pdf', false],
    [
      'plain http to a public host',
      'http://api.velmora.app/a.pdf',
      'http://api.velmora.app/a.pdf',
      false,
    ],
  ])('%s', (_name, downloadUrl, url, withToken) => {
    const request = attachmentRequest(attachment(downloadUrl), 'secret', config);
    expect(request.url).toBe(url);
    expect(request.headers.Authorization).toBe(withToken ? 'Bearer secret' : undefined);
    expect(request.headers['Cache-Control']).toBe('no-cache');
  });

  // The path is on the API host, which may receive the token, so the empty token alone is what
  // leaves the header out.
  it('sends no token when there is none, and types an untyped file as bytes', () => {
    const request = attachmentRequest(attachment('/a', { mime_type: '' }), '', config);
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.mimeType).toBe('application/octet-stream');
    expect(request.expectedBytes).toBe(2048);
  });
});

describe('safeAttachmentFileName', () => {
  // Only the text after the last slash or backslash counts. Reserved and control characters become
  // underscores, then outer dots and spaces go, so '..' ends up empty and takes the fallback name;
  // the cut to 120 characters comes last.
  it.each([
    ['drawings.pdf', 'drawings.pdf'],
    ['كراسة الشروط.pdf', 'كراسة الشروط.pdf'],
    ['../../databases/auth.db', 'auth.db'],
    ['..\\..\\x.txt', 'x.txt'],
    ['..', 'attachment'],
    ['', 'attachment'],
    ['a<b>:c"d|e?f*.txt', 'a_b__c_d_e_f_.txt'],
    ['line\nbreak.txt', 'line_break.txt'],
    ['  .hidden. ', 'hidden'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('%j becomes %j', (name, expected) => {
    expect(safeAttachmentFileName(name)).toBe(expected);
  });
});

describe('download outcomes', () => {
  it.each([
    [401, 'sign-in'],
    [403, 'sign-in'],
    [404, 'download'],
    [500, 'download'],
  ])('status %i is a %s failure', (status, failure) => {
    expect(failureForStatus(status).failure).toBe(failure);
  });

  it('counts a network error as a download failure', () => {
    // An error that is not an `AttachmentDownloadError` counts as 'download', while the class
    // keeps the failure it was made with.
    expect(attachmentFailureOf(new TypeError('Failed to fetch'))).toBe('download');
    expect(attachmentFailureOf(new AttachmentDownloadError('open'))).toBe('open');
  });

  // Percentages round down, so 2047 of 2048 stays at 99 and 100 is not shown early. Receiving more
  // than expected is capped at 100, and a total of 0 gives null instead of a division by zero.
  it.each([
    [{ received: 0, total: 0 }, null],
    [{ received: 512, total: 2048 }, 25],
    [{ received: 2047, total: 2048 }, 99],
    [{ received: 4096, total: 2048 }, 100],
  ])('progress %j is %p percent', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});
