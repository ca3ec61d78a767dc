/*
 * Checks how a time zone is put into words: the region's own name first, then the engine's name,
 * then the UTC offset. The namer can be replaced, which lets the tests force the last step on an
 * engine that does know the zones.
 */
import { AppLocalizations } from './AppLocalizations';
import { withoutBidiControls } from './bidi';
import { formatUtcOffset, timeZoneLabel, type ZoneNamer } from './timeZoneNames';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');
// Winter in Europe and North America: the standard names apply.
const at = new Date('2027-01-15T09:00:00Z');

/**
 * Strips the direction marks so the expected texts can be plain. An omitted `namer` stays
 * undefined, so `timeZoneLabel` uses its `Intl` default.
 */
const label = (
  t: AppLocalizations,
  timeZone: string | null,
  offsetMinutes: number,
  namer?: ZoneNamer,
) => withoutBidiControls(timeZoneLabel(t, { timeZone, offsetMinutes }, at, namer));

describe('timeZoneLabel', () => {
  it.each([
    // [zone, offset, English, Arabic]
    ['Asia/Baghdad', 180, 'Baghdad time', 'توقيت بغداد'],
    ['Europe/Berlin', 60, 'Central European Standard Time', 'توقيت وسط أوروبا الرسمي'],
    ['America/New_York', -300, 'Eastern Standard Time', 'التوقيت الرسمي الشرقي لأمريكا الشمالية'],
    ['UTC', 0, 'Coordinated Universal Time', 'التوقيت العالمي المنسق'],
  ])('names %s by the engine or the region', (zone, offset, inEnglish, inArabic) => {
    expect(label(english, zone, offset)).toBe(inEnglish);
    expect(label(arabic, zone, offset)).toBe(inArabic);
  });

  it('falls back on the UTC offset where the engine names no zone, as a reduced Intl may', () => {
    const noNames: ZoneNamer = () => null;
    expect(label(english, 'Asia/Kolkata', 330, noNames)).toBe('UTC+05:30');
    expect(label(arabic, 'America/St_Johns', -210, noNames)).toBe('توقيت UTC-03:30');
    // No zone at all: the offset still says where the time stands.
    expect(label(english, null, 180)).toBe('UTC+03:00');
  });

  it('falls back on the offset for a zone the engine does not know', () => {
    // `Intl.DateTimeFormat` throws a RangeError for an unknown zone, and the default namer turns
    // that into null.
    expect(label(english, 'Mars/Olympus_Mons', 0)).toBe('UTC+00:00');
  });

  it('keeps the offset left to right inside the Arabic text', () => {
    // Calls `timeZoneLabel` directly, since `label` would strip the very marks checked here.
    const text = timeZoneLabel(arabic, { timeZone: null, offsetMinutes: 180 }, at);
    expect(text).toBe('توقيت UTC\u2066+03:00\u2069');
  });
});

describe('formatUtcOffset', () => {
  // The sign is taken before the split into hours and minutes: -210 becomes 210, which is 3 × 60 +
  // 30, so "-03:30".
  it.each([
    [180, '+03:00'],
    [0, '+00:00'],
    [-210, '-03:30'],
    [345, '+05:45'],
  ])('%i minutes: %s', (minutes, expected) => {
    expect(formatUtcOffset(minutes)).toBe(expected);
  });
});
