import type { ReminderContent, ReminderScheduler } from '../state/reminders/ReminderScheduler';

type FakeReminder = ReminderContent & { id: string; at: Date };

/**
 * The device's notifications in memory: what is pending, what the user answered to the
 * permission question, and chosen failures.
 */
export class FakeReminderScheduler implements ReminderScheduler {
  readonly pending = new Map<string, FakeReminder>();
  /** Where the permission stands; the first question turns `undetermined` into `answer`. */
  permission: 'granted' | 'denied' | 'undetermined' = 'undetermined';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  offered = true;
  permissionQuestions = 0;
  failSchedule = false;
  private _nextId = 0;

  isOffered(): boolean {
    return this.offered;
  }

  ensurePermission(): Promise<boolean> {
    if (this.permission === 'undetermined') {
      this.permissionQuestions += 1;
      this.permission = this.answer;
    }
    return Promise.resolve(this.permission === 'granted');
  }

  schedule(at: Date, content: ReminderContent): Promise<string> {
    if (this.failSchedule) return Promise.reject(new Error('The system refused the reminder.'));
    this._nextId += 1;
    const id = `reminder-${this._nextId}`;
    this.pending.set(id, { ...content, id, at });
    return Promise.resolve(id);
  }

  cancel(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.pending.delete(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.pending.clear();
    return Promise.resolve();
  }

  pendingIds(): Promise<ReadonlySet<string>> {
    return Promise.resolve(new Set(this.pending.keys()));
  }

  /** The pending reminders of one tender, earliest first. */
  of(tenderId: number): FakeReminder[] {
    return [...this.pending.values()]
      .filter((reminder) => reminder.tenderId === tenderId)
      .sort((a, b) => a.at.getTime() - b.at.getTime());
  }
}
