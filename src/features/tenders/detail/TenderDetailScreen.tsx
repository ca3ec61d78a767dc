import { useCallback, useEffect } from 'react';

import { useRootNavigation, type RootScreenProps } from '../../../state/navigation';
import type { VelmoraApiClient } from '../../../core/network/VelmoraApiClient';
import { useVelmoraAppScope } from '../../../state/VelmoraAppScope';
import type { VelmoraAppController } from '../../../state/VelmoraAppController';
import { readTrimmedToken } from '../../../core/storage/TokenStore';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { useKeptCopies } from '../../../state/offlineCopies/useKeptCopies';
import { useLatestLoad } from '../../../shared/hooks/useLatestLoad';
import { usePagePadding } from '../../../shared/theme/VelmoraLayout';
import { LoadGate } from '../../../shared/views/LoadPlaceholder';
import { OfflineBanner } from '../../../shared/views/OfflineBanner';
import { RefreshableScrollView } from '../../../shared/views/RefreshableScrollView';
import { VelmoraScreenScaffold } from '../../../shared/views/VelmoraScreenScaffold';
import { useTenderMarks } from '../../../state/tenderMarks/TenderMarksProvider';
import { TenderDetailContent, type TenderDetailData } from './TenderDetailContent';

export type { TenderDetailData } from './TenderDetailContent';

/**
 * One load: the session is checked again first, then the tender is asked for, with
 * authentication when the user counts as signed in.
 */
export async function loadTenderDetail(
  controller: VelmoraAppController,
  apiClient: VelmoraApiClient,
  tenderId: number,
): Promise<TenderDetailData> {
  const firstToken = await readTrimmedToken(controller.tokenStore);
  await controller.restoreSession();
  // The token read before the check decides first, so a token the check rejects still counts.
  const token = firstToken !== '' ? firstToken : await readTrimmedToken(controller.tokenStore);
  const signedIn = token !== '' || controller.isAuthenticated;
  const response = await apiClient.getTenderPreview(tenderId, { authRequired: signedIn });
  return { preview: response.data, signedIn, tenderId };
}

/** The root stack's page for a tender, opened with its id. */
export function TenderDetailRoute({ route }: RootScreenProps<'tender-detail'>) {
  return <TenderDetailScreen tenderId={route.params.tenderId} />;
}

export type TenderDetailScreenProps = { tenderId: number };

export function TenderDetailScreen({ tenderId }: TenderDetailScreenProps) {
  const controller = useVelmoraAppScope();
  const keptCopies = useKeptCopies('tender-detail');
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const padding = usePagePadding();
  const marks = useTenderMarks();
  const { outcome, reload } = useLatestLoad(
    keptCopies((apiClient) => loadTenderDetail(controller, apiClient, tenderId), String(tenderId)),
  );
  // Opened, also from a link: the tender is no longer new.
  useEffect(() => marks.markSeen(tenderId), [marks, tenderId]);
  const _refresh = useCallback(() => reload(), [reload]);
  // The subscription page gives nothing back: this page stays as it was.
  const _openBillingPlans = useCallback(() => navigation.push('subscription'), [navigation]);

  const body = (
    <LoadGate
      outcome={outcome}
      failureKey="tender_detail_unable_load"
      onRetry={() => void _refresh()}
      testID="tender-detail"
    >
      {(data) => (
        <TenderDetailContent
          data={data}
          onOpenBillingPlans={_openBillingPlans}
          onReload={() => void _refresh()}
        />
      )}
    </LoadGate>
  );

  return (
    <VelmoraScreenScaffold title={t.text('tender_detail_title')} testID="tender-detail">
      <RefreshableScrollView
        onRefresh={_refresh}
        contentContainerStyle={padding}
        testID="tender-detail.list"
      >
        <OfflineBanner outcome={outcome} onRetry={() => void _refresh()} screen="tender-detail" />
        {body}
      </RefreshableScrollView>
    </VelmoraScreenScaffold>
  );
}
