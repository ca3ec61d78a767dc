/*
 * Checks the short texts and the colour that a tender carries in the list, in English and Arabic.
 * Tenders are parsed from minimal JSON, and the localizations and date settings are passed in by
 * each case, so no app state is involved. Absent values shorten or remove the output instead of
 * producing placeholder text.
 */
import { TenderSummary } from '../../core/models';
import { AppLocalizations } from '../../l10n';
import { DateTexts } from '../../l10n/valueTexts';
import { withoutBidiControls } from '../../shared/direction/bidi';
import {
  selectedCategoryLine,
  statusColor,
  statusLabel,
  tenderDateTexts,
} from './tenderListLabels';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

const withStatus = (status: string) => TenderSummary.fromJson({ id: 1, status });

describe('statusLabel and statusColor', () => {
  // Only the published status is translated, whatever its case; other statuses keep their text as
  // received, even under Arabic. Colours ignore case too, as "Draft" shows, and "closed" shares
  // its colour with the unlisted "Closed Early".
  it.each([
    ['published', 'Published', 'منشورة', '#388E3C'],
    ['PUBLISHED', 'Published', 'منشورة', '#388E3C'],
    ['Published', 'Published', 'منشورة', '#388E3C'],
    ['Draft', 'Draft', 'Draft', '#F57C00'],
    ['archived', 'archived', 'archived', '#455A64'],
    ['closed', 'closed', 'closed', '#103B5C'],
    ['Closed Early', 'Closed Early', 'Closed Early', '#103B5C'],
  ])('%s', (status, englishLabel, arabicLabel, color) => {
    const tender = withStatus(status);
    expect(statusLabel(english, tender)).toBe(englishLabel);
    expect(statusLabel(arabic, tender)).toBe(arabicLabel);
    expect(statusColor(tender)).toBe(color);
  });
});

describe('tenderDateTexts', () => {
  const plain = new DateTexts(english, false);

  it('lists the published date, then the deadline, each only when present', () => {
    const both = TenderSummary.fromJson({
      published_at: '2024-03-05T14:07:00',
      deadline_at: '2024-04-01T09:30:00',
    });
    expect(tenderDateTexts(both, plain)).toEqual(['2024-03-05 14:07', '2024-04-01 09:30']);
    // A missing published date leaves no gap, so the deadline moves to the first place.
    expect(
      tenderDateTexts(TenderSummary.fromJson({ deadline_at: '2024-04-01T09:30:00' }), plain),
    ).toEqual(['2024-04-01 09:30']);
    expect(tenderDateTexts(TenderSummary.fromJson({}), plain)).toEqual([]);
  });

  it('adds the Hijri date of each day when asked', () => {
    const both = TenderSummary.fromJson({
      published_at: '2026-06-15T20:00:00',
      deadline_at: '2026-06-16T09:30:00',
    });
    // Direction marks and no-break spaces are invisible in a failure message, so they are evened
    // out before comparing.
    const readable = (text: string) => withoutBidiControls(text).replace(/\u00a0/g, ' ');
    // The two days straddle a Hijri new year, from 29 of the last month of 1447 to 1 of the first
    // month of 1448. The 20:00 time still counts as the 29th, so an evening hour does not move the
    // Hijri day on.
    expect(tenderDateTexts(both, new DateTexts(arabic, true)).map(readable)).toEqual([
      '2026-06-15 20:00 — 29 ذو الحجة 1447 هـ',
      '2026-06-16 09:30 — 1 محرم 1448 هـ',
    ]);
  });
});

describe('selectedCategoryLine', () => {
  // The name is trimmed before it is judged, so spaces alone count as no category and give null.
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
