import {
  AttachmentDownloadError,
  failureForStatus,
  type AttachmentRequest,
  type DownloadProgress,
} from './attachmentDownload';

/** Reads the body in chunks so the card can show how far it has come. */
async function _readWithProgress(
  response: Response,
  expected: number,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : expected;
  const reader = response.body?.getReader();
  if (reader === undefined) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress({ received, total: Math.max(total, received) });
  }
  return new Blob(chunks as BlobPart[]);
}

/** Downloads the file with the token and hands it to the browser under the file's own name. */
export async function openAttachment(
  request: AttachmentRequest,
  onProgress: (progress: DownloadProgress) => void,
): Promise<void> {
  const response = await fetch(request.url, { headers: { ...request.headers }, cache: 'no-store' });
  if (!response.ok) throw failureForStatus(response.status);
  const blob = await _readWithProgress(response, request.expectedBytes, onProgress);
  const typed = new Blob([blob], { type: request.mimeType });
  const href = URL.createObjectURL(typed);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = request.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } catch {
    throw new AttachmentDownloadError('open');
  } finally {
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
}
