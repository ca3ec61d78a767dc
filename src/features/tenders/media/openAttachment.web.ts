import type { VelmoraApiClient } from '../../../core/network/VelmoraApiClient';
import { saveFileInBrowser } from '../../../shared/files/saveFileInBrowser';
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
  try {
    saveFileInBrowser(bytes as BlobPart, request.mimeType, request.fileName);
  } catch {
    throw new AttachmentDownloadError('open');
  }
}
