import type { VelmoraApiClient } from '../../../core/network/VelmoraApiClient';
import {
  AttachmentDownloadError,
  downloadAttachmentBytes,
  type AttachmentRequest,
  type DownloadProgress,
} from './attachmentDownload';

/** The browser keeps downloads itself; the app keeps none to wipe. */
export const attachmentDownloads = {
  wipeOwned: (): Promise<void> => Promise.resolve(),
};

/**
 * Downloads the file through the request core (its time limit, its token rule and its refusal
 * of answers from another origin) and hands it to the browser under the file's own name.
 */
export async function openAttachment(
  request: AttachmentRequest,
  onProgress: (progress: DownloadProgress) => void,
  apiClient: VelmoraApiClient,
): Promise<void> {
  const bytes = await downloadAttachmentBytes(request, onProgress, apiClient);
  const typed = new Blob([bytes as BlobPart], { type: request.mimeType });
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
