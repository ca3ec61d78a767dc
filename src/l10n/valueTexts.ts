import { isolate, isolateDate, unbreakableAtSpaces } from './bidi';
import type { AppLocalizations } from './AppLocalizations';
import type { TextKey } from './en';
import { hijriDateOf } from './hijriCalendar';

function _pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "yyyy-MM-dd HH:mm" (24-hour clock); an invalid date gives "". */
export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const day = `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1)}-${_pad(date.getDate())}`;
  return `${day} ${_pad(date.getHours())}:${_pad(date.getMinutes())}`;
}

// Every number the app writes uses Latin digits, in Arabic too: an engine's default for "ar"
// differs between ICU versions (Arabic-Indic on some Android releases, Latin on others), so
// both the option and the locale's own extension ask for them, for engines that read only one.
const _FULL_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  numberingSystem: 'latn',
};

/** `locale` with its Unicode extensions replaced by the Latin numbering system. */
function _latinDigitsLocale(locale: string): string {
  const base = locale.split(/-u-/i)[0] ?? '';
  return `${base === '' ? 'en' : base}-u-nu-latn`;
}

// One formatter per locale, made on first use: building one costs more than formatting.
const _fullDateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The full date (weekday, day, month name, year) in the device's time zone for the language,
 * with Latin digits; empty for no date.
 */
export function formatFullDate(date: Date | null, locale: string): string {
  if (date === null || Number.isNaN(date.getTime())) return '';
  let format = _fullDateFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(_latinDigitsLocale(locale), _FULL_DATE);
    _fullDateFormats.set(locale, format);
  }
  return format.format(date);
}

/**
 * The text itself (through `shown`, for example to isolate it in the surrounding paragraph), or
 * "Not provided" in place of an empty or blank one.
 */
export function valueOrNotProvided(
  t: AppLocalizations,
  value: string,
  shown: (value: string) => string = (text) => text,
): string {
  return value.trim() === '' ? t.text('not_provided') : shown(value);
}

const _HIJRI_MONTHS: readonly TextKey[] = [
  'hijri_month_1',
  'hijri_month_2',
  'hijri_month_3',
  'hijri_month_4',
  'hijri_month_5',
  'hijri_month_6',
  'hijri_month_7',
  'hijri_month_8',
  'hijri_month_9',
  'hijri_month_10',
  'hijri_month_11',
  'hijri_month_12',
];

/** The Umm al-Qura date of the device's day of `date` ("19 Jumada II 1448 AH"); "" for none. */
export function formatHijriDate(t: AppLocalizations, date: Date): string {
  const hijri = hijriDateOf(date);
  const month = hijri === null ? undefined : _HIJRI_MONTHS[hijri.month - 1];
  if (hijri === null || month === undefined) return '';
  // Numbers and names from the app itself, so every engine writes the same text.
  return t.text('hijri_date', { day: hijri.day, month: t.text(month), year: hijri.year });
}

/**
 * Every date the app shows, in the language of `t`: as the place writes it (a date and time, or a
 * full date), with the Hijri date of the same day beside it when `showHijri` is on. Each part is
 * isolated in the text's direction, so both read in order in either language, and kept on one
 * line as far as the bidi rules allow, so a narrow column breaks between them; a date without a
 * Hijri day (outside the years covered) is shown alone.
 */
export class DateTexts {
  constructor(
    readonly t: AppLocalizations,
    readonly showHijri: boolean,
  ) {}

  /** "yyyy-MM-dd HH:mm", and the Hijri date when shown; "" for an invalid date. */
  dateTime(date: Date): string {
    return this._withHijri(formatDateTime(date), date);
  }

  /** The date and time, or "Not provided" for none (or an invalid one). */
  dateTimeOrNotProvided(date: Date | null): string {
    return valueOrNotProvided(this.t, date === null ? '' : this.dateTime(date));
  }

  /** The full date with the weekday, and the Hijri date when shown; "" for none. */
  fullDate(date: Date | null): string {
    return date === null ? '' : this._withHijri(formatFullDate(date, this.t.locale), date);
  }

  private _withHijri(gregorian: string, date: Date): string {
    if (!this.showHijri || gregorian === '') return gregorian;
    const hijri = formatHijriDate(this.t, date);
    if (hijri === '') return gregorian;
    const direction = this.t.textDirection;
    return this.t.text('date_with_hijri', {
      gregorian: isolateDate(unbreakableAtSpaces(gregorian), direction),
      hijri: isolate(unbreakableAtSpaces(hijri), direction),
    });
  }
}
