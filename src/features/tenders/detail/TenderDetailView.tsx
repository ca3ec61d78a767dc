/*
 * Draws a tender's page from a load outcome handed in by the caller; it loads nothing itself. The
 * scroll view's refresh, the banner's retry, the gate's retry and the content's reload all lead
 * back to the one onRefresh callback. The banner sits outside the gate, so it is rendered whatever
 * the gate chooses to show. Loaded data reaches the content only through the gate's render
 * function.
 */
import type { LoadOutcome } from '../../../shared/hooks/useLatestLoad';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { usePagePadding } from '../../../shared/theme/VelmoraLayout';
import { LoadGate } from '../../../shared/views/LoadPlaceholder';
import { OfflineBanner } from '../../../shared/views/OfflineBanner';
import { RefreshableScrollView } from '../../../shared/views/RefreshableScrollView';
import { VelmoraScreenScaffold } from '../../../shared/views/VelmoraScreenScaffold';
import type { TenderDetailData } from './data';
import { TenderDetailContent } from './TenderDetailContent';

type TenderDetailViewProps = {
  outcome: LoadOutcome<TenderDetailData>;
  onRefresh: () => Promise<void>;
  onOpenBillingPlans: () => void;
};

/** The tender's page: its blocks once loaded, the placeholder until then. */
export function TenderDetailView({
  outcome,
  onRefresh,
  onOpenBillingPlans,
}: TenderDetailViewProps) {
  const t = useAppLocalizations();
  const padding = usePagePadding();
  // Drops the promise, so handlers that expect no result can call it. The scroll view gets
  // onRefresh itself, and with it the promise that tells when the reload has ended.
  const _retry = () => void onRefresh();
  return (
    <VelmoraScreenScaffold title={t.text('tender_detail_title')} testID="tender-detail">
      <RefreshableScrollView
        onRefresh={onRefresh}
        contentContainerStyle={padding}
        testID="tender-detail.list"
      >
        <OfflineBanner outcome={outcome} onRetry={_retry} screen="tender-detail" />
        <LoadGate
          outcome={outcome}
          failureKey="tender_detail_unable_load"
          onRetry={_retry}
          testID="tender-detail"
        >
          {(data) => (
            <TenderDetailContent
              data={data}
              onOpenBillingPlans={onOpenBillingPlans}
              onReload={_retry}
            />
          )}
        </LoadGate>
      </RefreshableScrollView>
    </VelmoraScreenScaffold>
  );
}
