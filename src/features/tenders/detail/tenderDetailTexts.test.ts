/*
 * Covers the texts of the tender detail page: the ordered fact lines, the deadline with its time
 * zone, the count chips and the description. Tenders are built through the model's own JSON
 * parsing, so the cases also depend on how it fills missing fields. Lines are looked up by their
 * text key where the wording is not the point, and the bidi control characters are removed before
 * comparing visible text.
 */
import { TenderPreview } from '../../../core/models/TenderPreview';
import { AppLocalizations, englishLocalizations } from '../../../l10n/AppLocalizations';
import { DateTexts } from '../../../l10n/valueTexts';
import { RLI, withoutBidiControls } from '../../../l10n/bidi';
import { countChipLabel, descriptionText, detailLines } from './tenderDetailTexts';

const english = new DateTexts(englishLocalizations, false);
const arabic = new AppLocalizations('ar');

/**
 * The case's fields are spread last, so they can also replace the default id or title.
 */
function preview(json: Record<string, unknown>): TenderPreview {
  return TenderPreview.fromJson({ id: 42, title: 'Road resurfacing', ...json });
}

describe('detailLines', () => {
  it('lists the facts in their fixed order, with the source reference last when present', () => {
    const lines = detailLines(preview({ source_reference: 'REF-9' }), english);
    // The whole list is compared, so a line added, removed or moved in `detailLines` must be
    // changed here too.
    expect(lines.map((line) => line.label)).toEqual([
      'Entity',
      'Governorate',
      'Announcement type',
      'Category',
      'Status',
      'Published on',
      'Last updated',
      'Submission deadline',
      'Deadline date',
      'Deadline details',
      'Images',
      'Attachments',
      'Source reference',
    ]);
    expect(lines.at(-1)?.value).toBe('REF-9');
  });

  it('leaves the source reference out when there is none', () => {
    const keys = detailLines(preview({}), english).map((line) => line.key);
    expect(keys).not.toContain('tender_detail_source_reference');
    // Twelve is the fixed set; the source reference would be the thirteenth.
    expect(keys).toHaveLength(12);
  });

  it('falls back from the deadline date and text to the deadline, and says the status given', () => {
    // A missing line gives undefined, which fails the comparison instead of throwing.
    const value = (json: Record<string, unknown>, key: string) =>
      detailLines(preview(json), english).find((line) => line.key === key)?.value;
    const deadline = { deadline_at: '2024-04-01T12:00:00' };
    // With no date or text of their own, both lines repeat the formatted deadline; once the
    // backend sends its wording, as below, that is shown unchanged.
    expect(value(deadline, 'tender_detail_deadline_date')).toBe('2024-04-01 12:00');
    expect(value(deadline, 'tender_detail_deadline_text')).toBe('2024-04-01 12:00');
    const texts = { ...deadline, deadline_date: '1 April', deadline_text: 'Noon' };
    expect(value(texts, 'tender_detail_deadline_date')).toBe('1 April');
    expect(value(texts, 'tender_detail_deadline_text')).toBe('Noon');
    expect(value({ status: 'closed' }, 'tender_detail_status')).toBe('Closed');
    expect(value({ status: 'archived' }, 'tender_detail_status')).toBe('Archived');
    // A record without a status is a published one, as on the list cards.
    expect(value({}, 'tender_detail_status')).toBe('Published');
  });
});

describe('the deadline line', () => {
  // The zone name is passed in as a fixed text, so the result does not depend on the time zone of
  // the machine running the test.
  const deadlineOf = (dates: DateTexts, json: Record<string, unknown>, zone: string) =>
    detailLines(preview(json), dates, () => zone).find(
      (line) => line.key === 'tender_detail_deadline_at',
    )?.value;

  it('says the time zone of the deadline, in each language', () => {
    const deadline = { deadline_at: '2024-04-01T12:00:00' };
    // The date is wrapped in invisible direction marks, which would make a plain comparison fail.
    expect(withoutBidiControls(deadlineOf(english, deadline, 'Baghdad time') ?? '')).toBe(
      '2024-04-01 12:00, Baghdad time',
    );
    // The comma differs as well: it belongs to the translated template, not to the code joining
    // the two parts.
    const inArabic = deadlineOf(new DateTexts(arabic, false), deadline, 'توقيت بغداد') ?? '';
    expect(withoutBidiControls(inArabic)).toBe('2024-04-01 12:00، توقيت بغداد');
    // The date keeps its own order inside the Arabic line, and the zone gives its direction.
    expect(inArabic.startsWith(RLI)).toBe(true);
  });

  it('has no zone when there is no deadline', () => {
    // A null deadline returns before the zone is asked for, so the given zone name must not
    // appear.
    expect(deadlineOf(english, {}, 'Baghdad time')).toBe('Not provided');
  });
});

describe('countChipLabel', () => {
  // Only counts of one or more use the plural forms; zero and negative counts share the "none"
  // text.
  it.each([
    ['image_count', 0, 'No images'],
    ['image_count', -1, 'No images'],
    ['image_count', 1, '1 image'],
    ['image_count', 3, '3 images'],
    ['attachment_count', 0, 'No attachments'],
    ['attachment_count', 1, '1 attachment'],
    ['attachment_count', 5, '5 attachments'],
  ] as const)('%s of %d reads "%s"', (noun, count, expected) => {
    expect(countChipLabel(englishLocalizations, noun, count)).toBe(expected);
  });

  it('uses the Arabic plural forms, and says when there is none', () => {
    // Arabic has a dual form, so two images read as one word without a digit.
    expect(countChipLabel(arabic, 'image_count', 2)).toBe('صورتان');
    expect(countChipLabel(arabic, 'attachment_count', 1)).toBe('مرفق واحد');
    expect(countChipLabel(arabic, 'image_count', 0)).toBe('بلا صور');
    expect(countChipLabel(arabic, 'attachment_count', 0)).toBe('بلا مرفقات');
  });
});

describe('descriptionText', () => {
  // The full details win over the shorter description, and the last row shows the text when both
  // are missing.
  it.each([
    [{ details: 'Full details', description: 'Summary' }, 'Full details'],
    [{ description: 'Summary' }, 'Summary'],
    [{}, 'Not provided'],
  ])('%j reads "%s"', (json, expected) => {
    expect(descriptionText(preview(json), englishLocalizations)).toBe(expected);
  });
});
