import { useCallback, useEffect } from 'react';

import { useLatestLoad } from '../../../shared/hooks/useLatestLoad';
import { useRootNavigation, type RootScreenProps } from '../../../state/navigation';
import { useKeptCopies } from '../../../state/offlineCopies/useKeptCopies';
import { useSession } from '../../../state/session/useSession';
import { useTenderMarks } from '../../../state/tenderMarks/TenderMarksProvider';
import { loadTenderDetail } from './data';
import { TenderDetailView } from './TenderDetailView';

/** The root stack's page for a tender, opened with its id. */
export function TenderDetailRoute({ route }: RootScreenProps<'tender-detail'>) {
  return <TenderDetailScreen tenderId={route.params.tenderId} />;
}

type TenderDetailScreenProps = { tenderId: number };

export function TenderDetailScreen({ tenderId }: TenderDetailScreenProps) {
  // Drawn again when the session changes: a sign-in shows what a guest could not see.
  const session = useSession();
  const keptCopies = useKeptCopies('tender-detail');
  const navigation = useRootNavigation();
  const marks = useTenderMarks();
  const { outcome, reload } = useLatestLoad(
    keptCopies((apiClient) => loadTenderDetail(session, apiClient, tenderId), String(tenderId)),
  );
  // Opened, also from a link: the tender is no longer new.
  useEffect(() => marks.markSeen(tenderId), [marks, tenderId]);
  const _refresh = useCallback(() => reload(), [reload]);
  // The subscription page gives nothing back: this page stays as it was.
  const _openBillingPlans = useCallback(() => navigation.push('subscription'), [navigation]);
  return (
    <TenderDetailView
      outcome={outcome}
      onRefresh={_refresh}
      onOpenBillingPlans={_openBillingPlans}
    />
  );
}
