/*
 * Checks the small texts of a tender card and of a category page: the status label and colour, the
 * labelled dates, and the category line. Tenders are built through `TenderSummary.fromJson`, so
 * the cases start from backend field names and cover the parsing as well. Dates are mostly
 * compared after invisible characters are removed, with one case keeping them.
 */
import { TenderSummary } from '../../../core/models/TenderSummary';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { DateTexts } from '../../../l10n/valueTexts';
import { withoutBidiControls } from '../../../l10n/bidi';
import { selectedCategoryLine, statusColor, statusLabel, tenderDateTexts } from './tenderListTexts';
import { TenderStatusColors } from '../detail/tenderStatus';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

const withStatus = (status: string) => TenderSummary.fromJson({ id: 1, status });

describe('statusLabel and statusColor', () => {
  it('words the card status as the detail page does', () => {
    const tender = withStatus('closed');
    expect(statusLabel(english, tender)).toBe('Closed');
    expect(statusLabel(arabic, tender)).toBe('مغلقة');
    expect(statusColor(tender)).toBe(TenderStatusColors.closed);
  });
});

describe('tenderDateTexts', () => {
  // The second argument turns the Hijri date on; it is off here, so only the Gregorian date is
  // expected.
  const plain = new DateTexts(english, false);

  // Removes the direction controls and turns non-breaking spaces into plain ones, so the expected
  // strings can be typed and read normally.
  const readable = (dates: { kind: string; text: string }[]) =>
    dates.map(({ kind, text }) => [kind, withoutBidiControls(text).replace(/\u00a0/g, ' ')]);

  it('lists the published date, then the deadline, each labelled and only when present', () => {
    const both = TenderSummary.fromJson({
      published_at: '2024-03-05T14:07:00',
      deadline_at: '2024-04-01T09:30:00',
    });
    expect(readable(tenderDateTexts(both, plain))).toEqual([
      ['published', 'Published 2024-03-05 14:07'],
      ['deadline', 'Deadline 2024-04-01 09:30'],
    ]);
    expect(
      readable(
        tenderDateTexts(TenderSummary.fromJson({ deadline_at: '2024-04-01T09:30:00' }), plain),
      ),
    ).toEqual([['deadline', 'Deadline 2024-04-01 09:30']]);
    // With neither date present the result is an empty array, not entries with empty text.
    expect(tenderDateTexts(TenderSummary.fromJson({}), plain)).toEqual([]);
  });

  it('adds the Hijri date of each day when asked', () => {
    // Two neighbouring days chosen across a Hijri year's end: 15 June 2026 is the 29th of the last
    // month of 1447, and 16 June is the first day of 1448. This shows that each date is converted
    // on its own.
    const both = TenderSummary.fromJson({
      published_at: '2026-06-15T20:00:00',
      deadline_at: '2026-06-16T09:30:00',
    });
    expect(readable(tenderDateTexts(both, new DateTexts(arabic, true)))).toEqual([
      ['published', 'نُشرت 2026-06-15 20:00 — 29 ذو الحجة 1447 هـ'],
      ['deadline', 'آخر موعد 2026-06-16 09:30 — 1 محرم 1448 هـ'],
    ]);
    // The date stays in its own order after the Arabic label.
    expect(tenderDateTexts(both, new DateTexts(arabic, false))[1]?.text).toBe(
      'آخر موعد \u20672026\u2060-\u206006\u2060-\u206016 09:30\u2069',
    );
  });
});

describe('selectedCategoryLine', () => {
  // A name of spaces, an empty one and null all give null, so no bare "Category:" label appears.
  // The first row shows that the name is trimmed before it goes into the line.
  it.each([
    [' Roads ', 'Category: Roads'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%p', (name, expected) => {
    expect(selectedCategoryLine(english, name)).toBe(expected);
  });

  it('shows the Arabic line under Arabic', () => {
    expect(selectedCategoryLine(arabic, 'طرق')).toBe('التصنيف: طرق');
  });
});
