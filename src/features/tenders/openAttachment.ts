import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import {
  AttachmentDownloadError,
  failureForStatus,
  type AttachmentRequest,
  type DownloadProgress,
} from './attachmentDownload';

/**
 * Downloads the file into the app's cache with the token, then hands it to the system, which
 * offers the apps that open this kind of file.
 */
export async function openAttachment(
  request: AttachmentRequest,
  onProgress: (progress: DownloadProgress) => void,
): Promise<void> {
  const cache = FileSystem.cacheDirectory;
  if (cache === null) throw new AttachmentDownloadError('download');
  // One folder per download, so two files of the same name never overwrite each other.
  const folder = `${cache}attachments/${Date.now()}/`;
  await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  const target = folder + encodeURIComponent(request.fileName);
  const download = FileSystem.createDownloadResumable(
    request.url,
    target,
    { headers: { ...request.headers }, cache: false },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
      onProgress({
        received: totalBytesWritten,
        total: totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : request.expectedBytes,
      }),
  );
  const result = await download.downloadAsync();
  if (result === undefined) throw new AttachmentDownloadError('download');
  if (result.status < 200 || result.status > 299) {
    await FileSystem.deleteAsync(target, { idempotent: true });
    throw failureForStatus(result.status);
  }
  if (!(await Sharing.isAvailableAsync())) throw new AttachmentDownloadError('open');
  try {
    await Sharing.shareAsync(result.uri, {
      mimeType: request.mimeType,
      dialogTitle: request.fileName,
    });
  } catch {
    throw new AttachmentDownloadError('open');
  }
}
