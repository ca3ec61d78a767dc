import { useCallback } from 'react';

import { useServices } from '../services';
import { KeptCopyApiClient } from '../../core/network/KeptCopyApiClient';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import type { VelmoraAppController } from '../VelmoraAppController';
import { useVelmoraAppController } from '../VelmoraAppScope';
import type { OfflineCache } from '../../core/storage/OfflineCache';
import type { Loader, LoadProgress } from '../../shared/hooks/useLatestLoad';

/**
 * The screens that keep what they show. Each screen's latest unit is never dropped for another
 * screen's, so a list page pushed for one category has a name of its own beside the tab's list.
 */
type KeptScreen =
  'home' | 'tenders' | 'category-tenders' | 'categories' | 'tender-detail' | 'tender-image';

/**
 * A screen's loader run with an API client that keeps what it loads and stands in offline.
 * `view` names what the load shows within its screen (a filter, a tender): loads of one view
 * replace each other's copy, loads of other views keep theirs.
 */
type KeptCopiesLoad = <T>(
  load: (apiClient: VelmoraApiClient, progress: LoadProgress<T>) => Promise<T>,
  view?: string,
) => Loader<T>;

/**
 * Wraps a screen's loader: what its load asks for is kept on the device as one unit once the
 * load has ended well, and when the network fails the kept copies stand in, noted through the
 * load's progress so that the screen can say so. Without a cache among the services the load
 * runs as it is.
 */
export function useKeptCopies(screen: KeptScreen): KeptCopiesLoad {
  const { apiClient, offlineCache } = useServices();
  // Read when a load runs: the owner of what it keeps. Following the session here would draw
  // every screen that keeps copies again on each sign-in.
  const session = useVelmoraAppController().session;
  return useCallback(
    <T>(load: (client: VelmoraApiClient, progress: LoadProgress<T>) => Promise<T>, view = '') =>
      (progress: LoadProgress<T>) =>
        loadWithKeptCopies(
          { apiClient, offlineCache, controller: session, screen, view },
          (savedAt) => {
            if (progress.isCurrent()) progress.keptCopy?.(savedAt);
          },
          (client) => load(client, progress),
          // A load replaced part way stops early: what it brought is not the whole view.
          progress.isCurrent,
        ),
    [apiClient, offlineCache, session, screen],
  );
}

export type KeptLoadContext = {
  apiClient: VelmoraApiClient;
  offlineCache: OfflineCache | undefined;
  controller: Pick<VelmoraAppController, 'currentUser'>;
  screen: KeptScreen;
  view: string;
};

/**
 * Runs `load` with the API client of one load: with a cache, one that stands in offline
 * (telling `onKeptCopy` each time a kept copy does) and, once the load has ended well and
 * `isWhole()` still holds, keeps what it brought as the screen's unit. Keeping runs beside the
 * load and never fails it; a failure to keep is reported. Without a cache, the client as it is.
 */
export async function loadWithKeptCopies<T>(
  context: KeptLoadContext,
  onKeptCopy: (savedAt: Date) => void,
  load: (client: VelmoraApiClient) => Promise<T>,
  isWhole: () => boolean = () => true,
): Promise<T> {
  const { apiClient, offlineCache, controller, screen, view } = context;
  if (offlineCache === undefined) return load(apiClient);
  const client = new KeptCopyApiClient(apiClient, offlineCache, {
    unit: { screen, view },
    // Offline the session check cannot name the user; the token still stored is theirs.
    owner: async () => controller.currentUser?.id ?? offlineCache.owner(),
    onKeptCopy,
  });
  const result = await load(client);
  if (isWhole()) {
    client.keepUnit().catch((error: unknown) => {
      console.error('The answer could not be kept for offline reading', error);
    });
  }
  return result;
}
