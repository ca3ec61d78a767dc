import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { ListNotice } from './ListNotice';

/** What a list opened from an alert shows ("3 new tenders"), and one tap to the whole list. */
export type ExactTenders = { count: number; onShowAll: () => void };

export function ExactTendersNotice({ exact }: { exact: ExactTenders | null }) {
  const t = useAppLocalizations();
  if (exact === null) return null;
  return (
    <ListNotice
      icon="bell-outline"
      text={t.plural('tenders_exact_count', exact.count)}
      testID="tenders.exact"
      actionBeside
      action={
        <VelmoraOutlinedButton
          label={t.text('tenders_interests_show_all')}
          onPress={exact.onShowAll}
          testID="tenders.exact.show-all"
        />
      }
    />
  );
}
