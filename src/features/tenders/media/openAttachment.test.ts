/*
 * Exercises the native attachment flow with the Expo modules mocked and a fake API client, so no
 * device or network is needed. A request is answered with three bytes, which should reach the
 * cache as base64 and then a viewer, or the share sheet when the viewer call rejects. Failures are
 * checked by the kind they report and by which later steps stay untouched. The mocks are shared by
 * all tests here, so calls are cleared before each one. The folder pruning rule and the intent's
 * shape are also tested directly as plain functions.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { ApiException } from '../../../core/network/ApiException';
import { RequestTimeoutException } from '../../../core/network/RequestFailure';
import { FakeVelmoraApiClient } from '../../../test/FakeVelmoraApiClient';
import {
  AttachmentDownloadError,
  downloadFoldersToRemove,
  type AttachmentRequest,
} from './attachmentDownload';
import { attachmentDownloads, openAttachment, viewIntentFor } from './openAttachment';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  writeAsStringAsync: jest.fn(() => Promise.resolve()),
  readDirectoryAsync: jest.fn(() => Promise.resolve([])),
  deleteAsync: jest.fn(() => Promise.resolve()),
  getContentUriAsync: jest.fn((uri: string) =>
    Promise.resolve(
      uri.replace('file:///cache/', 'content://app.velmora.mobile.FileSystemFileProvider/cache/'),
    ),
  ),
}));
// No default answer is given here, so each test that reaches the viewer sets its own.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

const files = jest.mocked(FileSystem);
const intents = jest.mocked(IntentLauncher);
const sharing = jest.mocked(Sharing);

/**
 * expectedBytes equals the number of bytes that pdf returns, so both progress steps expect a total
 * of 3.
 */
const REQUEST: AttachmentRequest = {
  url: 'https://api.velmora.app/files/7/plan.pdf',
  headers: { Accept: '*/*', Authorization: 'Bearer tok' },
  fileName: 'plan.pdf',
  mimeType: 'application/pdf',
  expectedBytes: 3,
};

/**
 * Takes a function, not a promise, so a failing answer creates its rejection only when it runs and
 * none sits unhandled beforehand.
 */
function client(answer: () => Promise<unknown>) {
  return new FakeVelmoraApiClient().on('fetchProtectedFile', answer as never);
}

const pdf = () =>
  Promise.resolve({
    bytes: Uint8Array.from([1, 2, 3]),
    contentType: 'application/pdf',
    statusCode: 200,
  });

// Clears recorded calls but keeps implementations: the defaults in the mock factories survive, and
// so does a mockRejectedValue set by an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('openAttachment on the phone', () => {
  it('downloads through the request core and opens the file in a viewer by its content URI', async () => {
    intents.startActivityAsync.mockResolvedValue({ resultCode: 0 } as never);
    const api = client(pdf);
    const progress: unknown[] = [];
    await openAttachment(REQUEST, (step) => progress.push(step), api);

    expect(api.callsOf('fetchProtectedFile').map((call) => call.args)).toEqual([
      [REQUEST.url, REQUEST.headers],
    ]);
    expect(progress).toEqual([
      { received: 0, total: 3 },
      { received: 3, total: 3 },
    ]);
    // If nothing was written, the fallback leaves target undefined and the match below fails.
    const [target, base64] = files.writeAsStringAsync.mock.calls[0] ?? [];
    expect(target).toMatch(/^file:\/\/\/cache\/attachments\/\d+-\d+\/plan\.pdf$/);
    // Bytes 1, 2, 3 form the 24 bits 000000 010000 001000 000011, which base64 spells AQID.
    expect(base64).toBe('AQID');
    expect(intents.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: expect.stringMatching(/^content:\/\/.*\/plan\.pdf$/),
      type: 'application/pdf',
      flags: 1,
    });
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('offers the share sheet when no app views the type, and fails to open without one', async () => {
    intents.startActivityAsync.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await openAttachment(REQUEST, () => undefined, client(pdf));
    expect(sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/plan\.pdf$/), {
      mimeType: 'application/pdf',
      dialogTitle: 'plan.pdf',
    });

    // The viewer still rejects from the setting above, so with sharing unavailable once, no way to
    // open the file is left.
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(openAttachment(REQUEST, () => undefined, client(pdf))).rejects.toEqual(
      new AttachmentDownloadError('open'),
    );
  });

  it.each([
    ['a refused session', new ApiException('Unauthenticated.', 401, REQUEST.url), 'sign-in'],
    ['a missing file', new ApiException('Not found.', 404, REQUEST.url), 'download'],
    ['the time limit', new RequestTimeoutException(REQUEST.url, 30_000), 'download'],
    ['no network', new TypeError('Network request failed'), 'download'],
  ])('reports %s as a %s failure and writes nothing', async (_case, error, failure) => {
    const outcome = openAttachment(
      REQUEST,
      () => undefined,
      client(() => Promise.reject(error)),
    );
    // Only the failure kind is compared, since the wording of the error is not what this test
    // fixes.
    await expect(outcome).rejects.toMatchObject({ failure });
    expect(files.writeAsStringAsync).not.toHaveBeenCalled();
    expect(intents.startActivityAsync).not.toHaveBeenCalled();
  });

  it('keeps only the last downloads on the device, and wipes them all with the token', async () => {
    intents.startActivityAsync.mockResolvedValue({ resultCode: 0 } as never);
    // Four of the six listed folders; the listing is mocked, so the folder made by this download
    // is not in it. Six names with one deletion means five are kept by default.
    const old = ['1700000000000-1', '1700000000001-2', '1700000000002-3', '1700000000003-4'];
    files.readDirectoryAsync.mockResolvedValueOnce([...old, '1700000000004-5', '1800000000000-6']);
    await openAttachment(REQUEST, () => undefined, client(pdf));
    expect(files.deleteAsync.mock.calls.map(([uri]) => uri)).toEqual([
      'file:///cache/attachments/1700000000000-1',
    ]);

    // Drops the pruning call, so the next assertion can only be met by the wipe.
    files.deleteAsync.mockClear();
    await attachmentDownloads.wipeOwned();
    expect(files.deleteAsync).toHaveBeenCalledWith('file:///cache/attachments/', {
      idempotent: true,
    });
  });
});

describe('downloadFoldersToRemove', () => {
  // Columns are names, number to keep, names removed. The order of the result counts too: keeping
  // one of 5-2, 5-1, 5-3 keeps 5-3 and lists the rest from newer to older.
  it.each([
    [[], 5, []],
    [['3-1', '1-1', '2-1'], 2, ['1-1']],
    // Two downloads in one millisecond keep their order by the counter.
    [['5-2', '5-1', '5-3'], 1, ['5-2', '5-1']],
    // A folder of another shape (left by an older version) goes first.
    [['x', '9-1'], 1, ['x']],
    [['1-1'], 0, ['1-1']],
  ])('of %j keeping %d removes %j', (names, keep, removed) => {
    expect(downloadFoldersToRemove(names, keep)).toEqual(removed);
  });
});

describe('viewIntentFor', () => {
  // The whole object is compared, so adding Android's write grant (2) would turn the flags into 3
  // and fail here.
  it('grants the viewer read access to the content URI only', () => {
    expect(viewIntentFor('content://x/plan.pdf', 'application/pdf')).toEqual({
      data: 'content://x/plan.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });
});
