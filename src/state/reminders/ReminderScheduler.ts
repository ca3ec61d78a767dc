/** What a reminder says, and the tender a tap on it opens. */
export type ReminderContent = {
  readonly title: string;
  readonly body: string;
  readonly tenderId: number;
};

/** The device's notifications, as far as deadline reminders need them. */
export interface ReminderScheduler {
  /** Whether reminders may be offered at all on this device. */
  isOffered(): boolean;
  /**
   * Whether reminders may be shown, asking the user first when they have not answered yet.
   * `channelName` names the reminders in the system settings, where the system has such names.
   */
  ensurePermission(channelName: string): Promise<boolean>;
  /** Hands one reminder to the system; its id, to withdraw it. */
  schedule(at: Date, content: ReminderContent): Promise<string>;
  cancel(ids: readonly string[]): Promise<void>;
  /** Withdraws every reminder this app handed to the system. */
  cancelAll(): Promise<void>;
  /** The ids of the reminders the system still holds, not yet shown. */
  pendingIds(): Promise<ReadonlySet<string>>;
}

/** The link a tap on a reminder opens: the tender's page, as any deep link would. */
export function reminderLink(tenderId: number): string {
  return `velmora://tenders/${tenderId}`;
}

/** The tender link a reminder carries in its data; anything else opens nothing. */
export function linkOfReminder(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const url = (data as { url?: unknown }).url;
  return typeof url === 'string' && /^velmora:\/\/tenders\/[1-9]\d*$/.test(url) ? url : null;
}
