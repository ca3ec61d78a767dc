import type { AppConfig } from '../../../core/config/AppConfig';
import { mayCarryToken } from '../../../core/config/AppConfig';
import type { TenderAttachmentPreview } from '../../../core/models/TenderAttachmentPreview';
import { ApiException } from '../../../core/network/ApiException';
import type { VelmoraApiClient } from '../../../core/network/VelmoraApiClient';
import { normalizeProtectedUrl } from './protectedMedia';

/** One file to fetch: where from, with which headers, saved under which name. */
export type AttachmentRequest = {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fileName: string;
  readonly mimeType: string;
  /** The size the tender gives, for progress when the answer has no length; 0 when unknown. */
  readonly expectedBytes: number;
};

/** Received and expected bytes; `total` is 0 while the size is unknown. */
export type DownloadProgress = { received: number; total: number };

/** Why a download failed, as the card tells it. */
export type AttachmentFailure = 'sign-in' | 'download' | 'open';

export class AttachmentDownloadError extends Error {
  constructor(
    readonly failure: AttachmentFailure,
    readonly statusCode: number | null = null,
  ) {
    super(`The attachment could not be ${failure === 'open' ? 'opened' : 'downloaded'}.`);
    this.name = 'AttachmentDownloadError';
  }
}

const _MAX_FILE_NAME = 120;

/**
 * A file name that is safe on every file system and cannot leave the folder it is written to:
 * the last path segment only, without control or reserved characters, never "." or "..".
 */
export function safeAttachmentFileName(originalName: string, fallback = 'attachment'): string {
  const lastSegment = originalName.split(/[/\\]/).pop() ?? '';
  const cleaned = lastSegment
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, _MAX_FILE_NAME);
  return cleaned === '' ? fallback : cleaned;
}

/**
 * The request for an attachment: its URL made absolute as protected images are, and the token
 * only where the request core would send it.
 */
export function attachmentRequest(
  attachment: TenderAttachmentPreview,
  token: string,
  config: AppConfig,
): AttachmentRequest {
  const url = normalizeProtectedUrl(attachment.downloadUrl, config.apiBaseUri);
  const headers: Record<string, string> = {
    Accept: '*/*',
    'Cache-Control': 'no-cache',
    Pragma: 'no-cache',
  };
  if (token !== '' && mayCarryToken(url, config)) headers.Authorization = `Bearer ${token}`;
  return {
    url,
    headers,
    fileName: safeAttachmentFileName(attachment.originalName),
    mimeType: attachment.mimeType.trim() || 'application/octet-stream',
    expectedBytes: attachment.sizeBytes > 0 ? attachment.sizeBytes : 0,
  };
}

/** The failure of an answer outside 200 to 299: a refused session asks to sign in again. */
export function failureForStatus(statusCode: number): AttachmentDownloadError {
  return new AttachmentDownloadError(
    statusCode === 401 || statusCode === 403 ? 'sign-in' : 'download',
    statusCode,
  );
}

/** How many downloaded files stay on the device; older ones go when a new one arrives. */
const KEPT_DOWNLOADS = 5;

/**
 * The download folders to delete so that `keep` remain: the oldest by their names, which
 * start with the download's time ("1766000000000-3"). A name of another shape goes first.
 */
export function downloadFoldersToRemove(names: readonly string[], keep = KEPT_DOWNLOADS): string[] {
  const order = (name: string): [number, number] => {
    const match = /^(\d+)-(\d+)$/.exec(name);
    return match ? [Number(match[1]), Number(match[2])] : [-1, -1];
  };
  const newestFirst = [...names].sort((a, b) => {
    const [ta, na] = order(a);
    const [tb, nb] = order(b);
    return tb - ta || nb - na;
  });
  return newestFirst.slice(Math.max(0, keep));
}

/**
 * The failure of a download through the request core: a refused session asks to sign in again,
 * anything else (a status, the time limit, an answer from another origin, no network) is a
 * download failure.
 */
function downloadFailureOf(error: unknown): AttachmentDownloadError {
  if (error instanceof AttachmentDownloadError) return error;
  if (error instanceof ApiException) return failureForStatus(error.statusCode);
  return new AttachmentDownloadError('download');
}

/**
 * The file's bytes through the request core (its time limit, its token rule and its refusal of
 * answers from another origin), with the progress at its start and its end.
 */
export async function downloadAttachmentBytes(
  request: AttachmentRequest,
  onProgress: (progress: DownloadProgress) => void,
  apiClient: VelmoraApiClient,
): Promise<Uint8Array> {
  onProgress({ received: 0, total: request.expectedBytes });
  let bytes: Uint8Array;
  try {
    ({ bytes } = await apiClient.fetchProtectedFile(request.url, { ...request.headers }));
  } catch (error) {
    throw downloadFailureOf(error);
  }
  onProgress({ received: bytes.length, total: bytes.length });
  return bytes;
}

/** Whole percent of a download, or none while the size is unknown. */
export function progressPercent(progress: DownloadProgress): number | null {
  if (progress.total <= 0) return null;
  return Math.min(100, Math.floor((progress.received / progress.total) * 100));
}

/** Any failure as the card's kind: ours as they are, everything else (network) a download one. */
export function attachmentFailureOf(error: unknown): AttachmentFailure {
  return error instanceof AttachmentDownloadError ? error.failure : 'download';
}
