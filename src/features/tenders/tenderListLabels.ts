import type { TenderSummary } from '../../core/models';
import type { AppLocalizations } from '../../l10n';
import type { DateTexts } from '../../l10n/valueTexts';
import { tenderStatusColor, tenderStatusLabel } from './tenderStatus';

/** The card's status in the current language; see `tenderStatusLabel`. */
export function statusLabel(localizations: AppLocalizations, tender: TenderSummary): string {
  return tenderStatusLabel(localizations, tender.status);
}

export function statusColor(tender: TenderSummary): string {
  return tenderStatusColor(tender.status);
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
