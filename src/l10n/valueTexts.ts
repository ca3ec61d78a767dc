import type { AppLocalizations } from './AppLocalizations';

function _pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "yyyy-MM-dd HH:mm" (24-hour clock); an invalid date gives "". */
export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const day = `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1)}-${_pad(date.getDate())}`;
  return `${day} ${_pad(date.getHours())}:${_pad(date.getMinutes())}`;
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

/** A date as `formatDateTime` writes it, or "Not provided" for none (or an invalid one). */
export function dateTimeOrNotProvided(t: AppLocalizations, date: Date | null): string {
  return valueOrNotProvided(t, date === null ? '' : formatDateTime(date));
}
