import { mayCarryToken, type AppConfig } from '../../../core/config/AppConfig';
import type { TenderImagePreview } from '../../../core/models/TenderImagePreview';
import { bytesToBase64 } from '../../../core/models/base64';
import { isSessionRejection } from '../../../core/network/failureText';
import type {
  ProtectedImageFetchResult,
  VelmoraApiClient,
} from '../../../core/network/VelmoraApiClient';
import { readTrimmedToken, type TokenStore } from '../../../core/storage/TokenStore';

/** Preview ratio of an image whose size is unknown. */
const DEFAULT_PREVIEW_ASPECT_RATIO = 1.15;

/**
 * An absolute image URL: one with its own scheme and host is kept; any other is read as a path
 * on the API's host (the base's own path, such as /api/v1, is not kept). Empty stays empty.
 */
export function normalizeProtectedUrl(protectedUrl: string, apiBaseUri: string): string {
  const url = protectedUrl.trim();
  if (url === '') return '';
  try {
    if (new URL(url).host !== '') return url;
  } catch {
    // Not absolute: resolved against the API below.
  }
  const path = url.startsWith('/') ? url : `/${url}`;
  try {
    return new URL(path, apiBaseUri).href;
  } catch {
    // Unusable: the fetch fails on it and the card shows its error box.
    return url;
  }
}

/**
 * The headers of an image request. The token goes only where the request core would send it
 * (the API's origin or a configured media origin, over a secure transport).
 */
export function protectedImageHeaders(
  url: string,
  token: string,
  config: AppConfig,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'image/*',
    'Cache-Control': 'no-cache',
    Pragma: 'no-cache',
  };
  if (token !== '' && mayCarryToken(url, config)) {
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

/** `width / height` when both are known and above 0, else the default ratio. */
export function previewAspectRatio(image: Pick<TenderImagePreview, 'width' | 'height'>): number {
  const { width, height } = image;
  if (width !== null && height !== null && width > 0 && height > 0) return width / height;
  return DEFAULT_PREVIEW_ASPECT_RATIO;
}

/** "800 x 600" when both sides are known, else none (the caller shows its not-provided text). */
export function dimensionsText(image: Pick<TenderImagePreview, 'width' | 'height'>): string | null {
  return image.width !== null && image.height !== null ? `${image.width} x ${image.height}` : null;
}

/** An attachment's size in B, KB or MB with a "." decimal point; empty for 0 or less. */
export function formatSize(sizeBytes: number): string {
  if (!(sizeBytes > 0)) return '';
  if (sizeBytes < 1024) return `${Math.trunc(sizeBytes)} B`;
  const kilobytes = sizeBytes / 1024;
  if (kilobytes < 1024) return `${kilobytes.toFixed(1)} KB`;
  return `${(kilobytes / 1024).toFixed(1)} MB`;
}

/** A data URI of the fetched bytes, typed by the media type of the response (no parameters). */
export function imageDataUri(
  result: Pick<ProtectedImageFetchResult, 'bytes' | 'contentType'>,
): string {
  const mediaType = result.contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return `data:${mediaType};base64,${bytesToBase64(result.bytes)}`;
}

interface ProtectedImageLoadContext {
  apiClient: VelmoraApiClient;
  tokenStore: TokenStore;
  /** The app controller's session check; it may sign the user out. */
  restoreSession: () => Promise<void>;
}

/**
 * Fetches one protected image. A 401 or 403 answer gets exactly one more try, after the session
 * has been checked again and with the token that is stored then; any other failure is final.
 */
export async function loadProtectedImage(
  image: Pick<TenderImagePreview, 'protectedUrl'>,
  { apiClient, tokenStore, restoreSession }: ProtectedImageLoadContext,
): Promise<ProtectedImageFetchResult> {
  const url = normalizeProtectedUrl(image.protectedUrl, apiClient.config.apiBaseUri);
  const token = await readTrimmedToken(tokenStore);
  try {
    return await apiClient.fetchProtectedBytes(
      url,
      protectedImageHeaders(url, token, apiClient.config),
    );
  } catch (error) {
    if (!isSessionRejection(error)) throw error;
  }
  await restoreSession();
  const retryToken = await readTrimmedToken(tokenStore);
  return apiClient.fetchProtectedBytes(
    url,
    protectedImageHeaders(url, retryToken, apiClient.config),
  );
}
