import type { TenderSummary } from '../../core/models';
import type { AppLocalizations } from '../../l10n';
import type { DateTexts } from '../../l10n/valueTexts';
import { VelmoraPalette } from '../../shared/theme/palette';

/** The status colours of the tender cards. */
export const TenderStatusColors = {
  published: VelmoraPalette.status.success,
  draft: VelmoraPalette.status.warning,
  archived: VelmoraPalette.status.neutral,
  other: VelmoraPalette.brandNavy,
} as const;

/** "Published" in the current language; any other status exactly as the backend sent it. */
export function statusLabel(localizations: AppLocalizations, tender: TenderSummary): string {
  return tender.status.toLowerCase() === 'published'
    ? localizations.text('status_published')
    : tender.status;
}

export function statusColor(tender: TenderSummary): string {
  switch (tender.status.toLowerCase()) {
    case 'published':
      return TenderStatusColors.published;
    case 'draft':
      return TenderStatusColors.draft;
    case 'archived':
      return TenderStatusColors.archived;
    default:
      return TenderStatusColors.other;
  }
}

/** The card's dates, published first, each only when the tender has it. */
export function tenderDateTexts(tender: TenderSummary, texts: DateTexts): string[] {
  const dates = [tender.publishedAt, tender.deadlineAt].filter(
    (date): date is Date => date !== null,
  );
  return dates.map((date) => texts.dateTime(date));
}

/** The category line of a category page: the trimmed name, or none when it is blank. */
export function selectedCategoryLine(
  localizations: AppLocalizations,
  categoryName: string | null | undefined,
): string | null {
  const name = categoryName?.trim() ?? '';
  return name === '' ? null : localizations.text('tenders_selected_category', { name });
}
