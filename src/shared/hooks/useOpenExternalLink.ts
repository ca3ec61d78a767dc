import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useSnackbar } from '../snackbar/SnackbarProvider';
import { useIsMounted } from './useIsMounted';

/**
 * Opens a link in another app (Telegram or a browser), as the platform decides. React Native
 * answers a link it could not open by rejecting; the user then reads the caller's message in a
 * transient message. Resolves whether the link opened.
 */
export function useOpenExternalLink(): (link: string, failureMessage: string) => Promise<boolean> {
  const snackbar = useSnackbar();
  const isMounted = useIsMounted();
  return useCallback(
    async (link: string, failureMessage: string) => {
      try {
        await Linking.openURL(link);
        return true;
      } catch {
        if (isMounted()) snackbar.show(failureMessage);
        return false;
      }
    },
    [isMounted, snackbar],
  );
}
