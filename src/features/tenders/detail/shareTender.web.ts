import type { ShareOutcome, TenderShare } from './shareAddress';

/** The browser's share sheet when it has one, else the address copied for pasting. */
export async function shareTender({ title, address }: TenderShare): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url: address });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, a blocked frame): copying still works.
    }
  }
  await navigator.clipboard.writeText(address);
  return 'copied';
}
