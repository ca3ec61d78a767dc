/*
 * Runs the alerts switch against an in-memory store, a fake notifier and a fake scheduler, and
 * checks that the stored choice, the switch and the running checks agree after each step. The
 * scheduler only records whether it runs; time passes and checks happen when a test says so. The
 * check itself is the real one, so a tick goes through storage, the one-tender list and the
 * notifier.
 */
import { ApiResponse } from '../../core/network/ApiResponse';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { TENDER_ALERTS_KEY } from '../../core/storage/TenderAlertsStore';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import { tender } from '../../test/fixtures';
import type { AlertNotice } from './alertCheck';
import type { AlertNotifier } from './AlertNotifier';
import type { AlertScheduler } from './AlertScheduler';
import { VelmoraTenderAlerts } from './VelmoraTenderAlerts';

const NOW = new Date();

class FakeNotifier implements AlertNotifier {
  allowed = true;
  readonly asked: string[] = [];
  readonly posted: AlertNotice[] = [];
  ensurePermission(channelName: string): Promise<boolean> {
    this.asked.push(channelName);
    return Promise.resolve(this.allowed);
  }
  post(notice: AlertNotice): Promise<void> {
    this.posted.push(notice);
    return Promise.resolve();
  }
}

class FakeScheduler implements AlertScheduler {
  running = false;
  start(): Promise<void> {
    this.running = true;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.running = false;
    return Promise.resolve();
  }
}

function setUp(initial: Record<string, string> = {}) {
  const kv = new RecordingKeyValueStore(initial);
  const notifier = new FakeNotifier();
  const scheduler = new FakeScheduler();
  let now = NOW;
  let scheduledCheck: (() => Promise<unknown>) | null = null;
  // One minute after NOW: later than the moment of turning on, earlier than the clock after
  // later(), which stands at 15 minutes.
  const published = new Date(NOW.getTime() + 60_000).toISOString();
  const alerts = new VelmoraTenderAlerts(
    {
      store: kv,
      fetchPage: () =>
        Promise.resolve(new ApiResponse(200, [tender(4, { published_at: published })], '')),
      interests: () => Promise.resolve(CategoryPreferenceState.all),
      texts: () => Promise.resolve(new AppLocalizations('en')),
      notifier,
      now: () => now,
    },
    (check) => {
      // The constructor calls this factory at once, so tick() has the check as soon as setUp
      // returns. It is the function a real scheduler would call.
      scheduledCheck = check;
      return scheduler;
    },
  );
  return {
    kv,
    notifier,
    scheduler,
    alerts,
    tick: () => scheduledCheck?.(),
    later: () => {
      now = new Date(NOW.getTime() + 15 * 60_000);
    },
  };
}

describe('VelmoraTenderAlerts', () => {
  it('is off by default and keeps no checks running', async () => {
    const app = setUp();
    // The fake starts out stopped, so it is set running first; otherwise the last expectation
    // would hold even if load() never called stop().
    app.scheduler.running = true;
    await app.alerts.load();
    expect(app.alerts.enabled).toBe(false);
    expect(app.scheduler.running).toBe(false);
  });

  it('asks for notifications when turned on, starts the checks and announces only what comes after', async () => {
    const app = setUp();
    await app.alerts.load();
    const seen = jest.fn();
    app.alerts.subscribe(seen);
    expect(await app.alerts.setEnabled(true, 'New tenders')).toBe('on');
    expect(app.notifier.asked).toEqual(['New tenders']);
    expect(app.alerts.enabled).toBe(true);
    expect(seen).toHaveBeenCalled();
    expect(app.scheduler.running).toBe(true);

    app.later();
    // Turned on again: the time of the last check stays, so nothing in between is missed.
    expect(await app.alerts.setEnabled(true, 'New tenders')).toBe('on');
    // The first turning on stored NOW as the last check and the second wrote nothing. Tender 4,
    // dated NOW plus 1 minute, therefore still counts as new at 15 minutes; a rewritten time would
    // have hidden it.
    expect(await app.tick()).toBe('notified');
    expect(app.notifier.posted.map((notice) => notice.tenderIds)).toEqual([[4]]);
  });

  it('stays off when notifications are refused', async () => {
    const app = setUp();
    app.notifier.allowed = false;
    expect(await app.alerts.setEnabled(true, 'New tenders')).toBe('refused');
    expect(app.alerts.enabled).toBe(false);
    expect(app.scheduler.running).toBe(false);
    // Permission is asked before the store is read or written, so a refusal leaves no entry
    // behind.
    expect(app.kv.value(TENDER_ALERTS_KEY)).toBeUndefined();
  });

  it('stays off when the choice cannot be stored', async () => {
    const app = setUp();
    app.kv.failOn('write');
    // The write comes before the switch and the scheduler are touched, so a rejected write needs
    // nothing undone.
    expect(await app.alerts.setEnabled(true, 'New tenders')).toBe('save-failed');
    expect(app.alerts.enabled).toBe(false);
    expect(app.scheduler.running).toBe(false);
  });

  it('turned off, stops the checks; a stored choice is read back on the next start', async () => {
    const app = setUp();
    await app.alerts.setEnabled(true, 'New tenders');
    // A second app with its own store, clock and fakes; the stored text is all it takes over from
    // the first, as after a restart.
    const again = setUp({ [TENDER_ALERTS_KEY]: app.kv.value(TENDER_ALERTS_KEY) ?? '' });
    await again.alerts.load();
    expect(again.alerts.enabled).toBe(true);
    expect(again.scheduler.running).toBe(true);

    expect(await again.alerts.setEnabled(false, 'New tenders')).toBe('off');
    expect(again.scheduler.running).toBe(false);
    again.later();
    // Calls the check directly although the scheduler has stopped: it answers from the stored
    // switch, so a late background run announces nothing even with tender 4 in the list.
    expect(await again.tick()).toBe('off');
  });

  it('reads a damaged state as off', async () => {
    // The closing brace is missing, so the text cannot be parsed. The enabled flag readable in it
    // must not count, and load() must still resolve.
    const app = setUp({ [TENDER_ALERTS_KEY]: '{"version":1,"enabled":true' });
    await app.alerts.load();
    expect(app.alerts.enabled).toBe(false);
  });
});
