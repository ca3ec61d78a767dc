// One tender's deadline as an iCalendar file (RFC 5545); pure, never throws.

/**
 * When the tender closes: an instant when the backend gives one, else the day it names. A date
 * alone becomes an all-day event: the issuer gave no closing hour, and inventing one (the end of
 * the day in some zone) would put a time in the user's calendar that the tender never stated;
 * an all-day event sits on that date in whatever zone the calendar shows.
 */
type CalendarDeadline =
  | { readonly kind: 'instant'; readonly at: Date }
  | { readonly kind: 'day'; readonly year: number; readonly month: number; readonly day: number };

/** What the event says; the texts are already in the user's language. */
export type CalendarEvent = {
  readonly tenderId: number;
  readonly deadline: CalendarDeadline;
  readonly title: string;
  /** Plain text; line breaks are kept. */
  readonly description: string;
  readonly location: string;
  /** The tender's public page. */
  readonly url: string;
  /** The text the day-before reminder shows. */
  readonly alarmText: string;
};

const _DAY_MS = 86_400_000;
// The longest line, in octets, without its line break.
const _MAX_LINE_OCTETS = 75;
const _isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The tender's deadline for a calendar, or null when it has neither an instant nor a date. */
export function calendarDeadlineOf(
  deadlineAt: Date | null,
  deadlineDate: string,
): CalendarDeadline | null {
  if (deadlineAt !== null && !Number.isNaN(deadlineAt.getTime())) {
    return { kind: 'instant', at: new Date(deadlineAt.getTime()) };
  }
  const match = _isoDay.exec(deadlineDate.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  // Rejects the 31st of April and the like, which Date.UTC would roll over.
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day || year < 1000) return null;
  return { kind: 'day', year, month, day };
}

/**
 * The event's span in milliseconds since the epoch. An all-day event runs from UTC midnight to
 * the next, the form Android's calendar stores all-day events in.
 */
export function deadlineSpan(deadline: CalendarDeadline): { begin: number; end: number } {
  if (deadline.kind === 'instant') {
    const at = deadline.at.getTime();
    return { begin: at, end: at };
  }
  const begin = Date.UTC(deadline.year, deadline.month - 1, deadline.day);
  return { begin, end: begin + _DAY_MS };
}

/** A safe file name from the tender id alone: nothing the backend wrote reaches the file system. */
export function calendarFileName(tenderId: number): string {
  return Number.isSafeInteger(tenderId) && tenderId > 0
    ? `velmora-tender-${tenderId}.ics`
    : 'velmora-tender.ics';
}

const _pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** `YYYYMMDDTHHMMSSZ`: the UTC form, so no time zone definition is needed in the file. */
function icsUtcDateTime(date: Date): string {
  return (
    `${_pad(date.getUTCFullYear(), 4)}${_pad(date.getUTCMonth() + 1)}${_pad(date.getUTCDate())}` +
    `T${_pad(date.getUTCHours())}${_pad(date.getUTCMinutes())}${_pad(date.getUTCSeconds())}Z`
  );
}

function _icsDate(utcMidnight: number): string {
  const date = new Date(utcMidnight);
  return `${_pad(date.getUTCFullYear(), 4)}${_pad(date.getUTCMonth() + 1)}${_pad(date.getUTCDate())}`;
}

/**
 * The text as a TEXT value: backslash, semicolon and comma escaped, every kind of line break as
 * `\n`, and the control characters the format forbids (all but the tab) dropped, as are
 * unpaired surrogates, which have no UTF-8 form.
 */
export function escapeIcsText(text: string): string {
  let out = '';
  const lines = text.split(/\r\n|\r|\n|\u2028|\u2029/);
  lines.forEach((line, index) => {
    if (index > 0) out += '\\n';
    // for…of walks code points: a lone surrogate comes as one unit of its own.
    for (const character of line) {
      const code = character.codePointAt(0) ?? 0;
      if ((code < 0x20 && code !== 0x09) || code === 0x7f) continue;
      if (code >= 0xd800 && code <= 0xdfff) continue;
      if (character === '\\' || character === ';' || character === ',') out += '\\';
      out += character;
    }
  });
  return out;
}

function _utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * The content line folded at 75 octets of UTF-8, each following part led by one space, and never
 * inside a character: a cut between the bytes of an Arabic letter breaks strict readers.
 */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = _utf8Length(character.codePointAt(0) ?? 0);
    if (octets + size > _MAX_LINE_OCTETS) {
      parts.push(current);
      // The leading space of a continuation counts towards its 75.
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

/** A URI without the spaces and control characters a URI cannot hold. */
function _uriValue(uri: string): string {
  return Array.from(uri)
    .filter((character) => {
      const code = character.codePointAt(0) ?? 0;
      return code > 0x20 && code !== 0x7f;
    })
    .join('');
}

/** The calendar file of one deadline, with a reminder the day before; `now` stamps it. */
export function buildCalendarFile(event: CalendarEvent, now: Date): string {
  const { deadline } = event;
  const text = (name: string, value: string) => `${name}:${escapeIcsText(value)}`;
  const span = deadlineSpan(deadline);
  const when =
    deadline.kind === 'instant'
      ? [`DTSTART:${icsUtcDateTime(deadline.at)}`]
      : [`DTSTART;VALUE=DATE:${_icsDate(span.begin)}`, `DTEND;VALUE=DATE:${_icsDate(span.end)}`];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Tender deadlines//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    // One tender, one event: adding it again updates the event instead of doubling it.
    `UID:tender-${Number.isSafeInteger(event.tenderId) ? event.tenderId : 0}@velmora.app`,
    `DTSTAMP:${icsUtcDateTime(now)}`,
    ...when,
    text('SUMMARY', event.title),
    ...(event.description.trim() === '' ? [] : [text('DESCRIPTION', event.description)]),
    ...(event.location.trim() === '' ? [] : [text('LOCATION', event.location)]),
    // A URI value, not TEXT: escaping its commas would change the address.
    ...(event.url === '' ? [] : [`URL:${_uriValue(event.url)}`]),
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    text('DESCRIPTION', event.alarmText),
    'TRIGGER:-P1D',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map((line) => `${foldIcsLine(line)}\r\n`).join('');
}
