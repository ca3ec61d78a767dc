import { useMemo } from 'react';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { useSnackbar } from '../../../shared/snackbar/SnackbarProvider';
import { useRootNavigation } from '../../../state/navigation';
import { useTenderMarks } from '../../../state/tenderMarks/TenderMarksProvider';
import { canOpenTender } from '../detail/tenderAccess';

/** What a tender card can do, for the screens that show cards. */
export type TenderCardActions = {
  /** Opens the tender's page; an opened tender is no longer new. A tender without an id opens nothing. */
  open: (tenderId: number) => void;
  /** Saves or unsaves it on the device; a failed write is said in the snackbar. */
  toggleSaved: (tenderId: number) => void;
  /** Unsaves it, for a saved tender the backend no longer has. */
  removeSaved: (tenderId: number) => void;
};

/**
 * The one place a card's open, save and remove are written. The functions keep their identity
 * across renders, so the cards given them render again only when their own data changes.
 */
export function useTenderCardActions(): TenderCardActions {
  const marks = useTenderMarks();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const t = useAppLocalizations();
  return useMemo(() => {
    const failed = () => snackbar.show(t.text('tender_saved_write_failed'));
    return {
      open: (tenderId) => {
        if (!canOpenTender({ id: tenderId })) return;
        marks.markSeen(tenderId);
        navigation.push('tender-detail', { tenderId });
      },
      toggleSaved: (tenderId) => {
        marks.toggleSaved(tenderId).catch(failed);
      },
      removeSaved: (tenderId) => {
        marks.setSaved(tenderId, false).catch(failed);
      },
    };
  }, [marks, navigation, snackbar, t]);
}
