import type { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { TenderAlertsStore } from '../../core/storage/TenderAlertsStore';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { runAlertCheck, type AlertCheckOutcome, type AlertPageFetcher } from './alertCheck';
import type { AlertNotifier } from './AlertNotifier';
import { ALERT_NOTIFIED_IDS_LIMIT, type AlertSearchMatch } from './alertRules';
import type { AlertScheduler } from './AlertScheduler';

type Listener = () => void;

/** What a check needs: where the state is kept, the backend, the user's choices, the texts. */
type TenderAlertsServices = {
  readonly store: KeyValueStore;
  readonly fetchPage: AlertPageFetcher;
  readonly interests: () => Promise<CategoryPreferenceState>;
  /** Each saved search's test of a tender; none when absent. */
  readonly savedSearches?: () => Promise<readonly AlertSearchMatch[]>;
  readonly texts: () => Promise<AppLocalizations>;
  readonly notifier: AlertNotifier;
  readonly now?: () => Date;
};

/** What turning the alerts on or off came to. `refused`: no notifications allowed, still off. */
type TenderAlertsChange = 'on' | 'off' | 'refused' | 'save-failed';

/** One check over `services`, as the background task and the page's timer run it. */
export function createAlertCheck(services: TenderAlertsServices): () => Promise<AlertCheckOutcome> {
  const store = new TenderAlertsStore(services.store, ALERT_NOTIFIED_IDS_LIMIT);
  return () =>
    runAlertCheck({
      store,
      fetchPage: services.fetchPage,
      interests: services.interests,
      savedSearches: services.savedSearches ?? (() => Promise.resolve([])),
      texts: services.texts,
      notify: async (notice) =>
        services.notifier.post(notice, (await services.texts()).text('alerts_channel')),
      now: services.now ?? (() => new Date()),
    });
}

/**
 * The alerts for new tenders: the switch, kept on the device, and the checks it starts. Off
 * until the user turns it on; turning it on asks for notifications first and only notes the
 * time, so nothing published before is announced. Observable like the other app states.
 */
export class VelmoraTenderAlerts {
  private readonly _store: TenderAlertsStore;
  private readonly _scheduler: AlertScheduler;
  private readonly _check: () => Promise<AlertCheckOutcome>;
  private readonly _listeners = new Set<Listener>();
  private _enabled = false;
  private _version = 0;
  private _loading: Promise<void> | null = null;
  private _running: Promise<AlertCheckOutcome> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _services: TenderAlertsServices,
    createScheduler: (check: () => Promise<AlertCheckOutcome>) => AlertScheduler,
  ) {
    this._store = new TenderAlertsStore(_services.store, ALERT_NOTIFIED_IDS_LIMIT);
    this._check = createAlertCheck(_services);
    this._scheduler = createScheduler(() => this.check());
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._version;

  get enabled(): boolean {
    return this._enabled;
  }

  /** Reads the switch once and starts or stops the checks to match it. */
  load(): Promise<void> {
    this._loading ??= this._run(async () => {
      const { value } = await this._store.read();
      this._set(value.enabled);
      await this._follow(value.enabled);
    });
    return this._loading;
  }

  /** Turns the alerts on or off; `channelName` names them in the system settings. */
  setEnabled(on: boolean, channelName: string): Promise<TenderAlertsChange> {
    return this._run(async () => {
      await this._loading;
      if (on && !(await this._ask(channelName))) return 'refused';
      const { value } = await this._store.read();
      if (value.enabled === on) {
        // Already so: the checks go on from where they were.
        this._set(on);
        await this._follow(on);
        return on ? 'on' : 'off';
      }
      const now = (this._services.now ?? (() => new Date()))();
      try {
        // From now on: the first check finds only what is published after this moment.
        await this._store.write({ ...value, enabled: on, lastCheckedAt: on ? now : null });
      } catch {
        return 'save-failed';
      }
      this._set(on);
      await this._follow(on);
      return on ? 'on' : 'off';
    });
  }

  /** One check now, unless one is running: then that one. */
  check(): Promise<AlertCheckOutcome> {
    this._running ??= this._check().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _ask(channelName: string): Promise<boolean> {
    try {
      return await this._services.notifier.ensurePermission(channelName);
    } catch {
      return false;
    }
  }

  // A scheduler that fails leaves the switch as chosen; the next start tries again.
  private async _follow(on: boolean): Promise<void> {
    try {
      await (on ? this._scheduler.start() : this._scheduler.stop());
    } catch (error) {
      console.error('The checks for new tenders could not be', on ? 'started' : 'stopped', error);
    }
  }

  private _set(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  private _run<T>(work: () => Promise<T>): Promise<T> {
    const result = this._queue.then(work);
    this._queue = result.catch(() => undefined);
    return result;
  }
}
