import { TenderSummary } from '../../core/models';
import { AppLocalizations } from '../../l10n';
import {
  _formatDate,
  _selectedCategoryLine,
  _statusColor,
  _statusLabel,
  _tenderDateTexts,
} from './tenderListLabels';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

const withStatus = (status: string) => TenderSummary.fromJson({ id: 1, status });

describe('_statusLabel and _statusColor', () => {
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
    expect(_statusLabel(english, tender)).toBe(englishLabel);
    expect(_statusLabel(arabic, tender)).toBe(arabicLabel);
    expect(_statusColor(tender)).toBe(color);
  });
});

describe('_formatDate', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 33), '2024-03-05 14:07'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00'],
    [new Date(812, 5, 9, 8, 5), '0812-06-09 08:05'],
  ])('%p shows as %s', (date, expected) => {
    expect(_formatDate(date)).toBe(expected);
  });
});

describe('_tenderDateTexts', () => {
  it('lists the published date, then the deadline, each only when present', () => {
    const both = TenderSummary.fromJson({
      published_at: '2024-03-05T14:07:00',
      deadline_at: '2024-04-01T09:30:00',
    });
    expect(_tenderDateTexts(both)).toEqual(['2024-03-05 14:07', '2024-04-01 09:30']);
    expect(
      _tenderDateTexts(TenderSummary.fromJson({ deadline_at: '2024-04-01T09:30:00' })),
    ).toEqual(['2024-04-01 09:30']);
    expect(_tenderDateTexts(TenderSummary.fromJson({}))).toEqual([]);
  });
});

describe('_selectedCategoryLine', () => {
  it.each([
    [' Roads ', 'Category: Roads'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%p', (name, expected) => {
    expect(_selectedCategoryLine(english, name)).toBe(expected);
  });

  it('shows the Arabic line under Arabic', () => {
    expect(_selectedCategoryLine(arabic, 'طرق')).toBe('التصنيف: طرق');
  });
});
