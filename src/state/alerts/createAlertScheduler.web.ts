import { ALERT_CHECK_INTERVAL_MINUTES, type AlertScheduler } from './AlertScheduler';

/** The check on a timer while the page is open; a closed page checks nothing. */
class IntervalAlertScheduler implements AlertScheduler {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _check: () => Promise<unknown>) {}

  start(): Promise<void> {
    if (this._timer === null) {
      this._timer = setInterval(() => void this._check(), ALERT_CHECK_INTERVAL_MINUTES * 60_000);
    }
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    return Promise.resolve();
  }
}

export function createAlertScheduler(check: () => Promise<unknown>): AlertScheduler {
  return new IntervalAlertScheduler(check);
}
