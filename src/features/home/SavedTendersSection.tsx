/*
 * Shows the saved tenders on the dashboard as a short list of cards. The ids come from the
 * device's marks; while there are none, nothing renders and the loading component is never
 * mounted, so no request goes out. Otherwise that component loads the previews and hands the
 * outcome, with the clock, texts and card actions, to a view that only draws. Whether a card is
 * marked saved is asked of the marks at render time and not taken from the loaded entry.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useLatestLoad, type LoadOutcome } from '../../shared/hooks/useLatestLoad';
import { VelmoraLayout } from '../../shared/theme/VelmoraLayout';
import { LoadingView } from '../../shared/views/LoadingView';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { useServices } from '../../state/services';
import { useSession } from '../../state/session/useSession';
import { useTenderMarks } from '../../state/tenderMarks/TenderMarksProvider';
import {
  ReminderSync,
  TenderCard,
  UnavailableCard,
  useTenderCardActions,
  type TenderCardActions,
} from '../tenders';
import { HOME_SAVED_TENDER_LIMIT, loadSavedTenders, type SavedTenderEntry } from './data';

/** The dashboard's "Saved tenders": shown only when the device holds any. */
export function SavedTendersSection() {
  const marks = useTenderMarks();
  const ids = marks.savedIds;
  // The check sits in this outer component because hooks cannot follow a conditional return: the
  // list's hooks run only once there is an id to load.
  if (ids.length === 0) return null;
  return <SavedTendersList ids={ids} isSaved={(id) => marks.isSaved(id)} />;
}

function SavedTendersList({
  ids,
  isSaved,
}: {
  ids: readonly number[];
  isSaved: (tenderId: number) => boolean;
}) {
  const t = useAppLocalizations();
  const { apiClient } = useServices();
  const { isAuthenticated } = useSession();
  const actions = useTenderCardActions();
  // The key holds just the ids that will be asked for. With ids 9,8,7,6,5,4 it is "9,8,7,6,5":
  // dropping 4 leaves it unchanged, while dropping 8 moves 4 up into it.
  const { outcome } = useLatestLoad(() => loadSavedTenders(apiClient, ids, isAuthenticated), {
    reloadKey: ids.slice(0, HOME_SAVED_TENDER_LIMIT).join(','),
  });
  return (
    <SavedTendersView
      outcome={outcome}
      isSaved={isSaved}
      now={new Date()}
      t={t}
      actions={actions}
    />
  );
}

type SavedTendersViewProps = {
  /**
   * One tender's failed request does not fail the whole outcome: loadSavedTenders turns it into an
   * entry with its own state.
   */
  outcome: LoadOutcome<SavedTenderEntry[]>;
  isSaved: (tenderId: number) => boolean;
  /**
   * Passed in so that the cards of one render measure against the same instant.
   */
  now: Date;
  t: AppLocalizations;
  actions: TenderCardActions;
};

/** The saved tenders as loaded: a card each, or what stands in for one that cannot show. */
function SavedTendersView({ outcome, isSaved, now, t, actions }: SavedTendersViewProps) {
  // A found entry also feeds ReminderSync with the title and deadline just loaded. Of the others,
  // 'unavailable' (a 404) is shown as 'gone' and the rest as 'failed'; both keep a way to remove
  // the id, since the tender itself cannot be opened from here.
  return (
    <View style={styles.section} testID="home.saved">
      <VelmoraSectionHeader title={t.text('home_saved_tenders_title')} />
      {outcome.status === 'loading' ? <LoadingView testID="home.saved.loading" /> : null}
      {outcome.status === 'data'
        ? outcome.data.map((entry) =>
            entry.state === 'found' ? (
              <Fragment key={entry.id}>
                <ReminderSync
                  tender={{
                    id: entry.id,
                    title: entry.preview.title,
                    deadline: entry.preview.deadlineAt,
                  }}
                />
                <TenderCard
                  variant="saved"
                  tender={entry.card}
                  now={now}
                  saved={isSaved(entry.id)}
                  t={t}
                  onOpen={actions.open}
                  onToggleSaved={actions.toggleSaved}
                />
              </Fragment>
            ) : (
              <UnavailableCard
                key={entry.id}
                variant="saved"
                tenderId={entry.id}
                reason={entry.state === 'unavailable' ? 'gone' : 'failed'}
                t={t}
                onRemove={actions.removeSaved}
              />
            ),
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: VelmoraLayout.listItemGap },
});
