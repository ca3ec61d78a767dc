import { reminderLink, type ReminderContent, type ReminderScheduler } from './ReminderScheduler';

/** The longest wait a browser timer takes; longer ones are made of several. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function _granted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * Reminders while the page is open, only where the user has already let this site notify:
 * the app never asks the browser itself. Timers go with the page; the next load of the tender
 * sets the reminders again from what the device keeps.
 */
class BrowserReminderScheduler implements ReminderScheduler {
  private readonly _timers = new Map<string, ReturnType<typeof setTimeout>>();
  private _nextId = 0;

  isOffered(): boolean {
    return _granted();
  }

  ensurePermission(): Promise<boolean> {
    return Promise.resolve(_granted());
  }

  schedule(at: Date, content: ReminderContent): Promise<string> {
    this._nextId += 1;
    const id = `web-${Date.now()}-${this._nextId}`;
    this._wait(id, at.getTime(), content);
    return Promise.resolve(id);
  }

  private _wait(id: string, at: number, content: ReminderContent): void {
    const left = at - Date.now();
    const timer = setTimeout(
      () => {
        if (left > MAX_TIMER_MS) {
          this._wait(id, at, content);
          return;
        }
        this._timers.delete(id);
        this._show(content);
      },
      Math.max(0, Math.min(left, MAX_TIMER_MS)),
    );
    this._timers.set(id, timer);
  }

  private _show({ title, body, tenderId }: ReminderContent): void {
    if (!_granted()) return;
    const notification = new Notification(title, { body, data: { url: reminderLink(tenderId) } });
    notification.onclick = () => {
      window.focus();
      window.location.assign(`/tenders/${tenderId}`);
    };
  }

  cancel(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this._timers.get(id));
      this._timers.delete(id);
    }
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    return this.cancel([...this._timers.keys()]);
  }

  pendingIds(): Promise<ReadonlySet<string>> {
    return Promise.resolve(new Set(this._timers.keys()));
  }
}

/** Deadline reminders in the browser. */
export function createReminderScheduler(): ReminderScheduler {
  return new BrowserReminderScheduler();
}
