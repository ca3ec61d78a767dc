import { Share } from 'react-native';

import type { ShareOutcome, TenderShare } from './shareAddress';

/** The system share sheet with the title and the address. */
export async function shareTender({ title, address }: TenderShare): Promise<ShareOutcome> {
  // Android sends only the message, so the address goes into it.
  const result = await Share.share(
    { title, message: `${title}\n${address}`, url: address },
    { dialogTitle: title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
