import type {
  ReminderTrigger,
  ScheduledReminder,
  TenderReminderRecord,
} from '../../core/storage/DeadlineReminderStore';

/** The hour of the day, in the device's local time, at which deadline reminders arrive. */
const REMINDER_HOUR = 8;

type CalendarDay = { year: number; month: number; day: number };
type WallClock = CalendarDay & { hour: number; minute: number; second: number };

const _formats = new Map<string, Intl.DateTimeFormat>();

function _format(timeZone: string): Intl.DateTimeFormat {
  let format = _formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    _formats.set(timeZone, format);
  }
  return format;
}

/** What a clock in `timeZone` shows at `instant` (milliseconds since the epoch). */
function _wallClock(instant: number, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of _format(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    // Some engines write midnight as 24 even on a 23-hour clock.
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

function _asUtc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

/** How far `timeZone` is ahead of UTC at `instant`, in milliseconds. */
function _offset(instant: number, timeZone: string): number {
  return _asUtc(_wallClock(instant, timeZone)) - Math.floor(instant / 1000) * 1000;
}

/**
 * The moment a clock in `timeZone` shows `hour`:00 on `day`. When the clocks go back and the hour
 * comes twice, the first; when they jump over it, the moment just after the jump, as far into the
 * new time as the hour lay into the skipped one.
 */
export function zonedHour(day: CalendarDay, hour: number, timeZone: string): Date {
  const wall = Date.UTC(day.year, day.month - 1, day.day, hour);
  const first = wall - _offset(wall, timeZone);
  const second = wall - _offset(first, timeZone);
  const shows = (instant: number) => _asUtc(_wallClock(instant, timeZone)) === wall;
  const matching = [first, second].filter(shows).sort((a, b) => a - b);
  return new Date(matching[0] ?? Math.max(first, second));
}

function _calendarDay(instant: number, timeZone: string, shift = 0): CalendarDay {
  const { year, month, day } = _wallClock(instant, timeZone);
  const shifted = new Date(Date.UTC(year, month - 1, day + shift));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

/**
 * When to remind of a deadline: at `hour` (08:00) on the calendar day before it and on its own
 * day, in `timeZone`. Only reminders still ahead of `now` and before the deadline itself count:
 * a deadline at or before 08:00 keeps only the day-before reminder, as the morning one would
 * come after the close.
 */
export function reminderTriggers(
  deadline: Date,
  timeZone: string,
  now: Date,
  hour: number = REMINDER_HOUR,
): ReminderTrigger[] {
  const closes = deadline.getTime();
  if (Number.isNaN(closes)) return [];
  const candidates: ReminderTrigger[] = [
    { kind: 'day-before', at: zonedHour(_calendarDay(closes, timeZone, -1), hour, timeZone) },
    { kind: 'deadline-day', at: zonedHour(_calendarDay(closes, timeZone), hour, timeZone) },
  ];
  return candidates.filter(({ at }) => at.getTime() > now.getTime() && at.getTime() < closes);
}

/** What the device needs done to bring one tender's reminders in line with what a load saw. */
type ReminderSync = {
  /** System ids of reminders to withdraw. */
  readonly cancel: readonly string[];
  /** Reminders to hand to the system. */
  readonly schedule: readonly ReminderTrigger[];
  /** Reminders that stay as they are. */
  readonly keep: readonly ScheduledReminder[];
  /** The deadline the reminders now follow. */
  readonly deadlineAt: Date;
};

/**
 * Brings a tender's reminders in line with the tender as last loaded.
 * - Unsaved, or no deadline any more: every reminder is withdrawn.
 * - The deadline moved: every reminder is withdrawn and the new deadline's are set.
 * - The same deadline: reminders still ahead that the system no longer holds (lost with a web
 *   page, for example) are set again; those already past are dropped.
 * Null when nothing needs doing.
 */
export function syncReminders(
  record: TenderReminderRecord,
  tender: { saved: boolean; deadline: Date | null },
  now: Date,
  timeZone: string,
  pendingIds: ReadonlySet<string>,
): ReminderSync | null {
  const allIds = record.reminders.map((reminder) => reminder.id);
  const { deadline } = tender;
  if (!tender.saved || deadline === null || Number.isNaN(deadline.getTime())) {
    return { cancel: allIds, schedule: [], keep: [], deadlineAt: record.deadlineAt };
  }
  if (deadline.getTime() !== record.deadlineAt.getTime()) {
    return {
      cancel: allIds,
      schedule: reminderTriggers(deadline, timeZone, now),
      keep: [],
      deadlineAt: deadline,
    };
  }
  const ahead = record.reminders.filter((reminder) => reminder.at.getTime() > now.getTime());
  const keep = ahead.filter((reminder) => pendingIds.has(reminder.id));
  const lost = ahead.filter((reminder) => !pendingIds.has(reminder.id));
  if (lost.length === 0 && keep.length === record.reminders.length) return null;
  return {
    cancel: [],
    schedule: lost.map(({ kind, at }) => ({ kind, at })),
    keep,
    deadlineAt: deadline,
  };
}

/** The records of tenders that are no longer saved: their reminders are withdrawn. */
export function unsavedReminderRecords(
  records: readonly TenderReminderRecord[],
  isSaved: (tenderId: number) => boolean,
): TenderReminderRecord[] {
  return records.filter((record) => !isSaved(record.tenderId));
}
