import { decodeStoredList, type StoredRead } from './TenderMarksStore';
import type { KeyValueStore } from './KeyValueStore';

export const DEADLINE_REMINDERS_KEY = 'deadline_reminders';

/** The reminder the day before the deadline, or the one on the morning of the deadline day. */
export type ReminderKind = 'day-before' | 'deadline-day';

export type ReminderTrigger = { readonly kind: ReminderKind; readonly at: Date };

/** A reminder handed to the system, under the id the system gave it. */
export type ScheduledReminder = ReminderTrigger & { readonly id: string };

/** The reminders of one saved tender, and the deadline they were worked out from. */
export type TenderReminderRecord = {
  readonly tenderId: number;
  readonly deadlineAt: Date;
  readonly reminders: readonly ScheduledReminder[];
};

const _KINDS: readonly unknown[] = ['day-before', 'deadline-day'] satisfies ReminderKind[];

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _date(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function _reminder(value: unknown): ScheduledReminder | null {
  if (!_isObject(value)) return null;
  const { id, kind } = value;
  const at = _date(value.at);
  if (typeof id !== 'string' || id === '' || !_KINDS.includes(kind) || at === null) return null;
  return { id, kind: kind as ReminderKind, at };
}

function _record(value: unknown): TenderReminderRecord | null {
  if (!_isObject(value) || !Array.isArray(value.reminders)) return null;
  const tenderId = value.tender_id;
  const deadlineAt = _date(value.deadline_at);
  if (typeof tenderId !== 'number' || !Number.isSafeInteger(tenderId) || tenderId <= 0) return null;
  if (deadlineAt === null) return null;
  const reminders = (value.reminders as unknown[]).map(_reminder);
  if (reminders.some((reminder) => reminder === null)) return null;
  return { tenderId, deadlineAt, reminders: reminders as ScheduledReminder[] };
}

/**
 * The reminder records from their stored text: a JSON list of
 * `{tender_id, deadline_at, reminders: [{id, kind, at}]}`. Anything else, or one bad entry,
 * reads as no records, flagged as damaged; a second record of the same tender is dropped.
 */
export function decodeDeadlineReminders(raw: string | null): StoredRead<TenderReminderRecord[]> {
  return decodeStoredList(raw, _record, (a, b) => a.tenderId === b.tenderId);
}

export function encodeDeadlineReminders(records: readonly TenderReminderRecord[]): string {
  return JSON.stringify(
    records.map((record) => ({
      tender_id: record.tenderId,
      deadline_at: record.deadlineAt.toISOString(),
      reminders: record.reminders.map(({ id, kind, at }) => ({ id, kind, at: at.toISOString() })),
    })),
  );
}

/** Keeps the ids of the scheduled deadline reminders on the device, to withdraw them later. */
export class DeadlineReminderStore {
  constructor(private readonly _store: KeyValueStore) {}

  async read(): Promise<StoredRead<TenderReminderRecord[]>> {
    return decodeDeadlineReminders(await this._store.read(DEADLINE_REMINDERS_KEY));
  }

  write(records: readonly TenderReminderRecord[]): Promise<void> {
    return this._store.write(DEADLINE_REMINDERS_KEY, encodeDeadlineReminders(records));
  }
}
