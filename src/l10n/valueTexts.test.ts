import { AppLocalizations } from './AppLocalizations';
import { dateTimeOrNotProvided, formatDateTime, valueOrNotProvided } from './valueTexts';

const en = new AppLocalizations('en');
const ar = new AppLocalizations('ar');

describe('formatDateTime', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 33), '2024-03-05 14:07'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00'],
    [new Date(812, 5, 9, 8, 5), '0812-06-09 08:05'],
    [new Date(Number.NaN), ''],
  ])('%p shows as %p', (date, expected) => {
    expect(formatDateTime(date)).toBe(expected);
  });
});

describe('the not-provided fallback', () => {
  it.each([
    ['', 'Not provided'],
    ['   ', 'Not provided'],
    ['Omar', 'Omar'],
  ])('valueOrNotProvided(%j) is %j', (value, expected) => {
    expect(valueOrNotProvided(en, value)).toBe(expected);
  });

  it.each<[Date | null, string, string]>([
    [new Date(2025, 2, 7, 14, 5, 59), '2025-03-07 14:05', '2025-03-07 14:05'],
    [null, 'Not provided', 'غير متوفر'],
    [new Date(Number.NaN), 'Not provided', 'غير متوفر'],
  ])('dateTimeOrNotProvided(%p) reads %p, and %p in Arabic', (date, english, arabic) => {
    expect(dateTimeOrNotProvided(en, date)).toBe(english);
    expect(dateTimeOrNotProvided(ar, date)).toBe(arabic);
  });
});
