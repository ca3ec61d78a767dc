import type { TenderPreview } from '../../../core/models/TenderPreview';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { TextKey } from '../../../l10n/en';
import type { DateTexts } from '../../../l10n/valueTexts';
import { extractStatus } from '../../../core/models/recordTexts';
import { isolateDate } from '../../../l10n/bidi';
import { tenderStatusLabel } from './tenderStatus';

interface DetailLine {
  /** The label's text key; it also names the line for tests. */
  readonly key: TextKey;
  readonly label: string;
  readonly value: string;
}

/**
 * The facts card's lines, in their order; the source reference only when there is one. The
 * deadline says its time zone ("2027-03-05 12:00, Baghdad time") through `zoneOf`.
 */
export function detailLines(
  preview: TenderPreview,
  dates: DateTexts,
  zoneOf: (at: Date) => string = () => '',
): DetailLine[] {
  const { t } = dates;
  const line = (key: TextKey, value: string): DetailLine => ({
    key,
    label: t.text(key),
    value,
  });
  const deadline = dates.dateTimeOrNotProvided(preview.deadlineAt);
  const lines = [
    line('tender_detail_entity', preview.issuingEntity),
    line('tender_detail_governorate', preview.governorate),
    line('tender_detail_type', preview.tenderType),
    line('tender_detail_category', preview.categoryName),
    line('tender_detail_status', tenderStatusLabel(t, detailStatus(preview))),
    line('tender_detail_published_on', dates.dateTimeOrNotProvided(preview.publishedAt)),
    line('tender_detail_updated_at', dates.dateTimeOrNotProvided(preview.updatedAt)),
    line('tender_detail_deadline_at', deadlineWithZone(preview.deadlineAt, dates, zoneOf)),
    line(
      'tender_detail_deadline_date',
      preview.deadlineDate !== '' ? preview.deadlineDate : deadline,
    ),
    line(
      'tender_detail_deadline_text',
      preview.deadlineText !== '' ? preview.deadlineText : deadline,
    ),
    line('tender_detail_images_count', String(preview.imagesCount)),
    line('tender_detail_attachments_count', String(preview.attachmentsCount)),
  ];
  if (preview.sourceReference !== '') {
    lines.push(line('tender_detail_source_reference', preview.sourceReference));
  }
  return lines;
}

/** The status the tender's JSON gives, read as the list cards read theirs. */
export function detailStatus(preview: TenderPreview): string {
  return extractStatus(preview.raw);
}

/** The deadline and the zone its time is in, or "Not provided". */
function deadlineWithZone(
  deadline: Date | null,
  dates: DateTexts,
  zoneOf: (at: Date) => string,
): string {
  const { t } = dates;
  const text = deadline === null ? '' : dates.dateTime(deadline);
  if (deadline === null || text === '') return t.text('not_provided');
  const zone = zoneOf(deadline);
  if (zone === '') return text;
  return t.text('tender_deadline_with_zone', {
    date: isolateDate(text, t.textDirection),
    // The zone's name is in the text's language: its letters give the line its direction.
    zone,
  });
}

/** A count chip: "3 images" when there is at least one, "No images" otherwise. */
export function countChipLabel(
  t: AppLocalizations,
  noun: 'image_count' | 'attachment_count',
  count: number,
): string {
  if (count >= 1) return t.plural(noun, count);
  return t.text(
    noun === 'image_count' ? 'tender_detail_no_images_chip' : 'tender_detail_no_attachments_chip',
  );
}

/** The description card's body: the details, else the description, else not provided. */
export function descriptionText(preview: TenderPreview, t: AppLocalizations): string {
  if (preview.details !== '') return preview.details;
  if (preview.description !== '') return preview.description;
  return t.text('not_provided');
}
