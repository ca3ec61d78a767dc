import {
  DeadlineReminderStore,
  type ReminderKind,
  type ReminderTrigger,
  type ScheduledReminder,
  type TenderReminderRecord,
} from '../../core/storage/DeadlineReminderStore';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { reminderTriggers, syncReminders, unsavedReminderRecords } from './reminderTriggers';
import type { ReminderScheduler } from './ReminderScheduler';
import type { VelmoraTenderMarks } from '../tenderMarks/VelmoraTenderMarks';

type Listener = () => void;

/** The tender a reminder is about, as last loaded. */
export type RemindedTender = {
  readonly id: number;
  readonly title: string;
  readonly deadline: Date | null;
};

/** The texts of one reminder, in the language of the moment it is set. */
export type ReminderTexts = {
  readonly channelName: string;
  readonly content: (kind: ReminderKind, deadline: Date) => { title: string; body: string };
};

/** What asking for a reminder came to. */
type ReminderRequestOutcome = 'set' | 'refused' | 'too-late';

/** Stored reminders that could not be read (and were withdrawn), or a change not stored. */
type ReminderProblem = 'read-failed' | 'write-failed' | null;

/** The device's clock and time zone; fixed in tests. */
export type ReminderClock = { now: () => Date; timeZone: () => string };

const deviceClock: ReminderClock = {
  now: () => new Date(),
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
};

/**
 * The deadline reminders of saved tenders: set and withdrawn at the user's word, withdrawn when
 * the tender is unsaved, and brought in line with the tender on every load of it. Their system
 * ids are kept on the device so that they can be withdrawn after a restart. Observable like the
 * marks state. Changes run one after another.
 */
export class VelmoraDeadlineReminders {
  private readonly _store: DeadlineReminderStore;
  private readonly _listeners = new Set<Listener>();
  private _records: readonly TenderReminderRecord[] = [];
  private _problem: ReminderProblem = null;
  private _version = 0;
  private _loading: Promise<void> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    store: KeyValueStore,
    private readonly _marks: VelmoraTenderMarks,
    private readonly _scheduler: ReminderScheduler,
    private readonly _clock: ReminderClock = deviceClock,
  ) {
    this._store = new DeadlineReminderStore(store);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._version;

  get problem(): ReminderProblem {
    return this._problem;
  }

  /** Forgets the problem once the user has been told. */
  acknowledgeProblem(): void {
    if (this._problem === null) return;
    this._problem = null;
    this._notify();
  }

  /** Whether the control is offered on this device at all. */
  get isOffered(): boolean {
    return this._scheduler.isOffered();
  }

  hasReminder(tenderId: number): boolean {
    return this._records.some((record) => record.tenderId === tenderId);
  }

  /** The reminders a deadline would get now; none left means there is nothing to offer. */
  triggersFor(deadline: Date | null): ReminderTrigger[] {
    if (deadline === null) return [];
    return reminderTriggers(deadline, this._clock.timeZone(), this._clock.now());
  }

  /**
   * Reads the stored reminders once, then follows the saved tenders. Stored reminders that
   * cannot be read are withdrawn, all of them, since they could never be withdrawn one by one.
   */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    let unreadable = false;
    try {
      const stored = await this._store.read();
      this._records = stored.value;
      unreadable = stored.damaged;
    } catch {
      unreadable = true;
    }
    if (unreadable) {
      console.error(
        'The deadline reminders on this device could not be read; they were withdrawn.',
      );
      this._problem = 'read-failed';
      await this._scheduler.cancelAll().catch(() => undefined);
    }
    // Nothing stored and nothing wrong: nothing on screen changes.
    if (this._records.length > 0 || unreadable) this._notify();
    await this._marks.load();
    const dropUnsaved = () =>
      this._run(() => this._dropUnsaved()).catch((error: unknown) =>
        this._report('write-failed', error),
      );
    this._marks.subscribe(() => void dropUnsaved());
    await dropUnsaved();
  }

  /** Sets the tender's reminders; a failure rejects and leaves nothing half set. */
  request(tender: RemindedTender, texts: ReminderTexts): Promise<ReminderRequestOutcome> {
    return this._afterLoad(async () => {
      if (tender.deadline === null || this.triggersFor(tender.deadline).length === 0) {
        return 'too-late';
      }
      if (!(await this._scheduler.ensurePermission(texts.channelName))) return 'refused';
      const deadline = tender.deadline;
      const reminders = await this._scheduleAll(tender, this.triggersFor(deadline), texts);
      const previous = this._records;
      const withdrawn = previous.find((record) => record.tenderId === tender.id);
      try {
        await this._save(
          this._replace(tender.id, { tenderId: tender.id, deadlineAt: deadline, reminders }),
        );
      } catch (error) {
        this._records = previous;
        await this._scheduler
          .cancel(reminders.map((reminder) => reminder.id))
          .catch(() => undefined);
        this._notify();
        throw error;
      }
      // Asked again: the earlier reminders give way to the new ones.
      if (withdrawn !== undefined)
        await this._scheduler.cancel(withdrawn.reminders.map((r) => r.id));
      return 'set';
    });
  }

  /**
   * Withdraws the tender's reminders. They are gone from the system even when storing that
   * fails; the failure rejects and the next successful write stores it.
   */
  cancel(tenderId: number): Promise<void> {
    return this._afterLoad(async () => {
      const record = this._records.find((entry) => entry.tenderId === tenderId);
      if (record === undefined) return;
      await this._scheduler.cancel(record.reminders.map((reminder) => reminder.id));
      await this._save(this._replace(tenderId, null));
    });
  }

  /**
   * A load has shown the tender as it is now: reminders follow a moved deadline, lost ones are
   * set again, those of a tender no longer saved are withdrawn. A failure is kept as the
   * problem to tell the user about, never thrown.
   */
  sync(tender: RemindedTender, texts: ReminderTexts): Promise<void> {
    return this._afterLoad(async () => {
      const record = this._records.find((entry) => entry.tenderId === tender.id);
      if (record === undefined) return;
      const plan = syncReminders(
        record,
        { saved: this._marks.isSaved(tender.id), deadline: tender.deadline },
        this._clock.now(),
        this._clock.timeZone(),
        await this._scheduler.pendingIds(),
      );
      if (plan === null) return;
      await this._scheduler.cancel(plan.cancel);
      const added = await this._scheduleAll(
        { ...tender, deadline: plan.deadlineAt },
        plan.schedule,
        texts,
      );
      const reminders = [...plan.keep, ...added].sort((a, b) => a.at.getTime() - b.at.getTime());
      await this._save(
        this._replace(
          tender.id,
          reminders.length === 0
            ? null
            : { tenderId: tender.id, deadlineAt: plan.deadlineAt, reminders },
        ),
      );
    }).catch((error: unknown) => this._report('write-failed', error));
  }

  private async _dropUnsaved(): Promise<void> {
    const dropped = unsavedReminderRecords(this._records, (id) => this._marks.isSaved(id));
    if (dropped.length === 0) return;
    await this._scheduler.cancel(dropped.flatMap((record) => record.reminders.map((r) => r.id)));
    const ids = new Set(dropped.map((record) => record.tenderId));
    await this._save(this._records.filter((record) => !ids.has(record.tenderId)));
  }

  private async _scheduleAll(
    tender: RemindedTender,
    triggers: readonly ReminderTrigger[],
    texts: ReminderTexts,
  ): Promise<ScheduledReminder[]> {
    const deadline = tender.deadline ?? new Date(Number.NaN);
    const scheduled: ScheduledReminder[] = [];
    try {
      for (const trigger of triggers) {
        const id = await this._scheduler.schedule(trigger.at, {
          ...texts.content(trigger.kind, deadline),
          tenderId: tender.id,
        });
        scheduled.push({ ...trigger, id });
      }
    } catch (error) {
      await this._scheduler.cancel(scheduled.map((reminder) => reminder.id)).catch(() => undefined);
      throw error;
    }
    return scheduled;
  }

  private _replace(tenderId: number, record: TenderReminderRecord | null): TenderReminderRecord[] {
    const others = this._records.filter((entry) => entry.tenderId !== tenderId);
    return record === null ? others : [...others, record];
  }

  /** The change shows at once; a failed write rejects and the next one stores it. */
  private async _save(records: readonly TenderReminderRecord[]): Promise<void> {
    this._records = records;
    this._notify();
    await this._store.write(records);
  }

  private _report(problem: Exclude<ReminderProblem, null>, error: unknown): void {
    console.error('The deadline reminders could not be brought up to date.', error);
    this._problem = problem;
    this._notify();
  }

  /** Runs `change` once the stored reminders are known, after the changes before it. */
  private _afterLoad<T>(change: () => Promise<T>): Promise<T> {
    return this.load().then(() => this._run(change));
  }

  private _run<T>(change: () => Promise<T>): Promise<T> {
    const next = this._queue.then(change, change);
    this._queue = next.catch(() => undefined);
    return next;
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
