import type { TenderSummary } from '../../../core/models/TenderSummary';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { DateTexts } from '../../../l10n/valueTexts';
import { isolateDate } from '../../../l10n/bidi';
import { tenderStatusColor, tenderStatusLabel } from '../detail/tenderStatus';

/** The card's status in the current language; see `tenderStatusLabel`. */
export function statusLabel(localizations: AppLocalizations, tender: TenderSummary): string {
  return tenderStatusLabel(localizations, tender.status);
}

export function statusColor(tender: TenderSummary): string {
  return tenderStatusColor(tender.status);
}

/** One labelled date of a card. */
type TenderCardDate = { readonly kind: 'published' | 'deadline'; readonly text: string };

/**
 * The card's dates, published first, each only when the tender has it, each said for what it is
 * ("Published 2024-03-05 14:07", "Deadline 2024-04-01 09:30"), the date kept in its own order.
 */
export function tenderDateTexts(tender: TenderSummary, texts: DateTexts): TenderCardDate[] {
  const { t } = texts;
  const dates: TenderCardDate[] = [];
  const add = (kind: TenderCardDate['kind'], date: Date | null) => {
    const shown = date === null ? '' : texts.dateTime(date);
    if (shown === '') return;
    const key = kind === 'published' ? 'tender_card_published' : 'tender_card_deadline';
    dates.push({ kind, text: t.text(key, { date: isolateDate(shown, t.textDirection) }) });
  };
  add('published', tender.publishedAt);
  add('deadline', tender.deadlineAt);
  return dates;
}

/** The category line of a category page: the trimmed name, or none when it is blank. */
export function selectedCategoryLine(
  localizations: AppLocalizations,
  categoryName: string | null | undefined,
): string | null {
  const name = categoryName?.trim() ?? '';
  return name === '' ? null : localizations.text('tenders_selected_category', { name });
}
