import { useCallback } from 'react';

import { useServices } from '../../app/services';
import { KeptCopyApiClient } from '../../core/network/KeptCopyApiClient';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import { useVelmoraAppScope } from '../../core/state';
import type { Loader, LoadProgress } from './useLatestLoad';

/** A screen's loader run with an API client that keeps what it loads and stands in offline. */
export type KeptCopiesLoad = <T>(
  load: (apiClient: VelmoraApiClient, progress: LoadProgress<T>) => Promise<T>,
) => Loader<T>;

/**
 * Wraps a screen's loader: the lists, categories and details its load asks for are kept on the
 * device, and when the network fails the kept copies stand in, noted through the load's
 * progress so that the screen can say so. Without a cache among the services the load runs as
 * it is.
 */
export function useKeptCopies(): KeptCopiesLoad {
  const { apiClient, offlineCache } = useServices();
  const controller = useVelmoraAppScope();
  return useCallback(
    <T>(load: (client: VelmoraApiClient, progress: LoadProgress<T>) => Promise<T>) =>
      (progress: LoadProgress<T>) => {
        if (offlineCache === undefined) return load(apiClient, progress);
        const client = new KeptCopyApiClient(apiClient, offlineCache, {
          // Offline the session check cannot name the user; the token still stored is theirs.
          owner: async () => controller.currentUser?.id ?? offlineCache.owner(),
          onKeptCopy: (savedAt) => {
            if (progress.isCurrent()) progress.keptCopy?.(savedAt);
          },
        });
        return load(client, progress);
      },
    [apiClient, offlineCache, controller],
  );
}
