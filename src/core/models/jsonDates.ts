// Dates of the backend's JSON: ISO 8601 texts and epoch numbers; pure, never throws.

import { isJsonDate } from './json';

// Date, then optionally "T" or a space and a time with optional fraction, then optionally a zone.
const _isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function _daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps it clear of DST.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function _parseIsoText(text: string): Date | null {
  const match = _isoDateTime.exec(text);
  if (match === null) {
    return null;
  }
  const [, y, mo, d, h, mi, s, fraction, zone, offsetSign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Millisecond precision: further digits of the fraction are dropped.
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > _daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  const date = new Date(0);
  if (zone === undefined) {
    // No zone designator: a local wall-clock time.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (offsetSign !== undefined) {
      const offsetH = Number(offsetHours);
      const offsetM = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
      if (offsetH > 23 || offsetM > 59) {
        return null;
      }
      const offset = (offsetH * 60 + offsetM) * 60_000;
      // 10:00+02:00 is 08:00 UTC.
      date.setTime(date.getTime() + (offsetSign === '-' ? offset : -offset));
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The digit at `text[at]`, or a value outside 0 to 9 when it is no ASCII digit. */
function _digitAt(text: string, at: number): number {
  return text.charCodeAt(at) - 48;
}

function _isDigit(value: number): boolean {
  return value >= 0 && value <= 9;
}

const _monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** `_daysInMonth` by arithmetic; the same answer for the years 100 to 9999 the fast path reads. */
function _gregorianMonthLength(year: number, month: number): number {
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) {
    return 29;
  }
  return _monthLengths[month - 1] ?? 0;
}

const _charDash = 45;
const _charColon = 58;
const _charDot = 46;
const _charSpace = 32;
const _charT = 84;
const _charZ = 90;
const _charLowerZ = 122;

/**
 * The form the backend writes (2026-12-18T14:00:00.000Z, or without the fraction), read without
 * the regular expression since lists carry two of these per record. Gives the same result as
 * `_parseIsoText`, and `undefined` for any text not in this exact form.
 */
function _parseCanonicalUtcText(text: string): Date | null | undefined {
  const length = text.length;
  if (length !== 20 && length !== 24) {
    return undefined;
  }
  const zone = text.charCodeAt(length - 1);
  const separator = text.charCodeAt(10);
  if (
    (zone !== _charZ && zone !== _charLowerZ) ||
    (separator !== _charT && separator !== _charSpace) ||
    text.charCodeAt(4) !== _charDash ||
    text.charCodeAt(7) !== _charDash ||
    text.charCodeAt(13) !== _charColon ||
    text.charCodeAt(16) !== _charColon ||
    (length === 24 && text.charCodeAt(19) !== _charDot)
  ) {
    return undefined;
  }
  // Each character read once, in one straight run: no loops, no slices.
  const y0 = _digitAt(text, 0);
  const y1 = _digitAt(text, 1);
  const y2 = _digitAt(text, 2);
  const y3 = _digitAt(text, 3);
  const mo0 = _digitAt(text, 5);
  const mo1 = _digitAt(text, 6);
  const d0 = _digitAt(text, 8);
  const d1 = _digitAt(text, 9);
  const h0 = _digitAt(text, 11);
  const h1 = _digitAt(text, 12);
  const mi0 = _digitAt(text, 14);
  const mi1 = _digitAt(text, 15);
  const s0 = _digitAt(text, 17);
  const s1 = _digitAt(text, 18);
  const fraction = length === 24;
  const f0 = fraction ? _digitAt(text, 20) : 0;
  const f1 = fraction ? _digitAt(text, 21) : 0;
  const f2 = fraction ? _digitAt(text, 22) : 0;
  if (!(
    _isDigit(y0) &&
    _isDigit(y1) &&
    _isDigit(y2) &&
    _isDigit(y3) &&
    _isDigit(mo0) &&
    _isDigit(mo1) &&
    _isDigit(d0) &&
    _isDigit(d1) &&
    _isDigit(h0) &&
    _isDigit(h1) &&
    _isDigit(mi0) &&
    _isDigit(mi1) &&
    _isDigit(s0) &&
    _isDigit(s1) &&
    _isDigit(f0) &&
    _isDigit(f1) &&
    _isDigit(f2)
  )) {
    return undefined;
  }
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  // Date.UTC reads years 0 to 99 as 1900 to 1999; those take the general path.
  if (year < 100) {
    return undefined;
  }
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const hour = h0 * 10 + h1;
  const minute = mi0 * 10 + mi1;
  const second = s0 * 10 + s1;
  const millisecond = f0 * 100 + f1 * 10 + f2;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > _gregorianMonthLength(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  return new Date(
    _daysFromEpoch(year, month, day) * 86_400_000 + _msOfDay(hour, minute, second) + millisecond,
  );
}

/** Milliseconds from midnight to the given time of day. */
function _msOfDay(hour: number, minute: number, second: number): number {
  return ((hour * 60 + minute) * 60 + second) * 1000;
}

/**
 * Days from 1970-01-01 to the given proleptic Gregorian date, for years from 100: whole-number
 * arithmetic on 400-year cycles starting in March, as `Date.UTC` gives but without a call into
 * the engine's runtime, which costs more than the rest of the reading.
 */
function _daysFromEpoch(year: number, month: number, day: number): number {
  // Counted from March, so a leap day ends its year. All values are positive and small, so
  // `| 0` truncates a quotient as Math.trunc would, on integers the compiler keeps as such.
  const y = month <= 2 ? year - 1 : year;
  const cycle = (y / 400) | 0;
  const yearOfCycle = y - cycle * 400;
  const monthFromMarch = month > 2 ? month - 3 : month + 9;
  const dayOfYear = (((153 * monthFromMarch + 2) / 5) | 0) + day - 1;
  const dayOfCycle =
    yearOfCycle * 365 + ((yearOfCycle / 4) | 0) - ((yearOfCycle / 100) | 0) + dayOfYear;
  // 719468 days from 0000-03-01 to 1970-01-01.
  return cycle * 146_097 + dayOfCycle - 719_468;
}

export function parseDate(value: unknown): Date | null {
  if (isJsonDate(value)) {
    return Number.isNaN(value.getTime()) ? null : value;
  }
  if (typeof value === 'string' && value.length > 0) {
    const canonical = _parseCanonicalUtcText(value);
    return canonical !== undefined ? canonical : _parseIsoText(value);
  }
  return null;
}

/** A defensive copy of a date, so a record never shares a mutable `Date` with its input. */
export function copyDate(value: Date | null): Date | null {
  return value === null ? null : new Date(value.getTime());
}

/**
 * `parseDate`, but never a `Date` the caller holds: a given date-time comes back as a copy, a
 * parsed text as the new date it already is.
 */
export function parseOwnDate(value: unknown): Date | null {
  const date = parseDate(value);
  return date !== null && date === value ? copyDate(date) : date;
}
