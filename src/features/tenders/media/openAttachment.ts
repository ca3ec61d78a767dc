import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { bytesToBase64 } from '../../../core/models/base64';
import type { VelmoraApiClient } from '../../../core/network/VelmoraApiClient';
import {
  AttachmentDownloadError,
  downloadAttachmentBytes,
  downloadFoldersToRemove,
  type AttachmentRequest,
  type DownloadProgress,
} from './attachmentDownload';

// Lets the app that opens the file read it through the content URI, and nothing more.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

let _downloadCount = 0;

function _downloadsFolder(): string | null {
  const cache = FileSystem.cacheDirectory;
  return cache === null ? null : `${cache}attachments/`;
}

/**
 * The view intent of a downloaded file: its content URI (a file URI cannot leave the app) and
 * its type, with read access for the app that takes it.
 */
export function viewIntentFor(contentUri: string, mimeType: string) {
  return { data: contentUri, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION };
}

/**
 * The downloaded files on the device. They are protected content, so they go with the token
 * (sign-out, a refused session, another sign-in), as the offline copies do.
 */
export const attachmentDownloads = {
  async wipeOwned(): Promise<void> {
    const folder = _downloadsFolder();
    if (folder !== null) await FileSystem.deleteAsync(folder, { idempotent: true });
  },
};

/** Deletes the oldest downloads beyond the kept number; a failure only leaves them longer. */
async function _pruneDownloads(folder: string): Promise<void> {
  try {
    const names = await FileSystem.readDirectoryAsync(folder);
    for (const name of downloadFoldersToRemove(names)) {
      await FileSystem.deleteAsync(`${folder}${name}`, { idempotent: true });
    }
  } catch (error) {
    console.error('Old attachment downloads could not be removed', error);
  }
}

/**
 * Downloads the file through the request core (its time limit, its token rule and its refusal
 * of answers from another origin), keeps it in the app's cache among the last few downloads,
 * and opens it in an app that views this type; with no such app, the system's share sheet
 * offers the others.
 */
export async function openAttachment(
  request: AttachmentRequest,
  onProgress: (progress: DownloadProgress) => void,
  apiClient: VelmoraApiClient,
): Promise<void> {
  const downloads = _downloadsFolder();
  if (downloads === null) throw new AttachmentDownloadError('download');
  const bytes = await downloadAttachmentBytes(request, onProgress, apiClient);

  // One folder per download, so two files of the same name never overwrite each other.
  _downloadCount += 1;
  const folder = `${downloads}${Date.now()}-${_downloadCount}/`;
  const target = folder + encodeURIComponent(request.fileName);
  try {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    await FileSystem.writeAsStringAsync(target, bytesToBase64(bytes), {
      encoding: FileSystem.EncodingType.Base64,
    });
  } catch {
    throw new AttachmentDownloadError('download');
  }
  await _pruneDownloads(downloads);

  try {
    const contentUri = await FileSystem.getContentUriAsync(target);
    await IntentLauncher.startActivityAsync(
      'android.intent.action.VIEW',
      viewIntentFor(contentUri, request.mimeType),
    );
    return;
  } catch {
    // No app views this type: the share sheet offers whatever can take the file.
  }
  if (!(await Sharing.isAvailableAsync())) throw new AttachmentDownloadError('open');
  try {
    await Sharing.shareAsync(target, { mimeType: request.mimeType, dialogTitle: request.fileName });
  } catch {
    throw new AttachmentDownloadError('open');
  }
}
