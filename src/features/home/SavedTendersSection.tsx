import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../state/navigation';
import { useServices } from '../../state/services';
import type { TenderPreview } from '../../core/models/TenderPreview';
import { ApiException } from '../../core/network/ApiException';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import { useVelmoraAppScope } from '../../state/VelmoraAppScope';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { VelmoraLayout, VelmoraSpacing, VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors } from '../../shared/theme/VelmoraTheme';
import { LoadingView } from '../../shared/views/LoadingView';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { useTenderMarks } from '../../state/tenderMarks/TenderMarksProvider';
import { ReminderSync } from '../tenders/reminders/ReminderButton';
import { DeadlineBadgeView, SAVE_TOGGLE_ROOM, WithSaveToggle } from '../tenders/saved/TenderMarks';

/** Saved tenders the dashboard shows, most recently saved first. */
export const HOME_SAVED_TENDER_LIMIT = 5;

/** A saved tender as the dashboard found it: its preview, gone (404), or not loadable now. */
export type SavedTenderEntry =
  | { id: number; state: 'found'; preview: TenderPreview }
  | { id: number; state: 'unavailable' }
  | { id: number; state: 'failed' };

/** Each saved tender's preview, asked for one by one; a 404 means the backend dropped it. */
export async function loadSavedTenders(
  apiClient: VelmoraApiClient,
  ids: readonly number[],
  signedIn: boolean,
): Promise<SavedTenderEntry[]> {
  const shown = ids.slice(0, HOME_SAVED_TENDER_LIMIT);
  const answers = await Promise.allSettled(
    shown.map((id) => apiClient.getTenderPreview(id, { authRequired: signedIn })),
  );
  return answers.map((answer, index): SavedTenderEntry => {
    const id = shown[index] ?? 0;
    if (answer.status === 'fulfilled') return { id, state: 'found', preview: answer.value.data };
    const gone = answer.reason instanceof ApiException && answer.reason.statusCode === 404;
    return { id, state: gone ? 'unavailable' : 'failed' };
  });
}

/** The dashboard's "Saved tenders": shown only when the device holds any. */
export function SavedTendersSection() {
  const marks = useTenderMarks();
  const ids = marks.savedIds;
  if (ids.length === 0) return null;
  return <SavedTendersList ids={ids} />;
}

function SavedTendersList({ ids }: { ids: readonly number[] }) {
  const t = useAppLocalizations();
  const { apiClient } = useServices();
  const controller = useVelmoraAppScope();
  const { outcome } = useLatestLoad(
    () => loadSavedTenders(apiClient, ids, controller.isAuthenticated),
    { reloadKey: ids.slice(0, HOME_SAVED_TENDER_LIMIT).join(',') },
  );
  return (
    <View style={styles.section} testID="home.saved">
      <VelmoraSectionHeader title={t.text('home_saved_tenders_title')} />
      {outcome.status === 'loading' ? <LoadingView testID="home.saved.loading" /> : null}
      {outcome.status === 'data'
        ? outcome.data.map((entry) => <SavedTenderCard key={entry.id} entry={entry} />)
        : null}
    </View>
  );
}

function SavedTenderCard({ entry }: { entry: SavedTenderEntry }) {
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const marks = useTenderMarks();
  const snackbar = useSnackbar();
  if (entry.state !== 'found') {
    const _remove = () => {
      marks
        .setSaved(entry.id, false)
        .catch(() => snackbar.show(t.text('tender_saved_write_failed')));
    };
    return (
      <SectionCard testID={`home.saved.${entry.id}`}>
        <View style={styles.row}>
          <VelmoraIcon name="bookmark-off-outline" size={22} color={VelmoraFixedColors.slate} />
          <VelmoraText variant="bodyMedium" style={[styles.grow, styles.muted]}>
            {t.text(
              entry.state === 'unavailable'
                ? 'tender_saved_unavailable'
                : 'home_unable_load_tenders',
            )}
          </VelmoraText>
        </View>
        {entry.state === 'unavailable' ? (
          <View style={styles.end}>
            <VelmoraOutlinedButton
              label={t.text('tender_saved_remove')}
              onPress={_remove}
              testID={`home.saved.${entry.id}.remove`}
            />
          </View>
        ) : null}
      </SectionCard>
    );
  }
  const { preview } = entry;
  return (
    <WithSaveToggle tenderId={entry.id} testID={`home.saved.${entry.id}.save`}>
      <SectionCard
        onPress={() => navigation.push('tender-detail', { tenderId: entry.id })}
        testID={`home.saved.${entry.id}`}
      >
        <View style={styles.row}>
          <VelmoraText variant="titleMedium" align="own" style={[styles.grow, styles.title]}>
            {preview.title}
          </VelmoraText>
          <View style={styles.toggleRoom} />
        </View>
        {preview.categoryName !== '' ? (
          <VelmoraText variant="bodySmall" style={styles.muted}>
            {preview.categoryName}
          </VelmoraText>
        ) : null}
        <ReminderSync
          tender={{ id: entry.id, title: preview.title, deadline: preview.deadlineAt }}
        />
        <View style={styles.badge}>
          <DeadlineBadgeView
            deadline={preview.deadlineAt}
            now={new Date()}
            testID={`home.saved.${entry.id}.deadline`}
          />
        </View>
      </SectionCard>
    </WithSaveToggle>
  );
}

const styles = StyleSheet.create({
  section: { gap: VelmoraLayout.listItemGap },
  row: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  grow: { flex: 1 },
  toggleRoom: { width: SAVE_TOGGLE_ROOM },
  title: { fontWeight: VelmoraFontWeight.bold },
  muted: { color: VelmoraFixedColors.slate },
  end: { alignItems: 'flex-end', marginTop: VelmoraSpacing.md },
  badge: { marginTop: VelmoraSpacing.sm },
});
