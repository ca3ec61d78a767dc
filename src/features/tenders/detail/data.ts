import type { TenderPreview } from '../../../core/models/TenderPreview';
import type { VelmoraApiClient } from '../../../core/network/VelmoraApiClient';
import { readTrimmedToken } from '../../../core/storage/TokenStore';
import type { VelmoraAppController } from '../../../state/VelmoraAppController';

/** One load of the detail page. */
export interface TenderDetailData {
  readonly preview: TenderPreview;
  /** Whether the load treated the user as signed in; the default of every missing access flag. */
  readonly signedIn: boolean;
  /** The id the page was opened with: the preview itself carries none. */
  readonly tenderId: number;
}

/** What the detail load reads of the session. */
export type TenderDetailSession = Pick<
  VelmoraAppController,
  'tokenStore' | 'restoreSession' | 'isAuthenticated'
>;

/**
 * One load: the session is checked again first, then the tender is asked for, with
 * authentication when the user counts as signed in.
 */
export async function loadTenderDetail(
  session: TenderDetailSession,
  apiClient: VelmoraApiClient,
  tenderId: number,
): Promise<TenderDetailData> {
  const firstToken = await readTrimmedToken(session.tokenStore);
  await session.restoreSession();
  // The token read before the check decides first, so a token the check rejects still counts.
  const token = firstToken !== '' ? firstToken : await readTrimmedToken(session.tokenStore);
  const signedIn = token !== '' || session.isAuthenticated;
  const response = await apiClient.getTenderPreview(tenderId, { authRequired: signedIn });
  return { preview: response.data, signedIn, tenderId };
}
