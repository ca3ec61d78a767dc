/*
 * Checks the native background check without a device: Expo's task modules are replaced by fakes,
 * and the tests read what the task module and the scheduler ask of them. The tests run in order,
 * since the second runs the callback the first had defined.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { ALERT_CHECK_INTERVAL_MINUTES, TENDER_ALERTS_TASK } from './AlertScheduler';
import { createAlertScheduler } from './createAlertScheduler';

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(),
}));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(() => Promise.resolve()),
  unregisterTaskAsync: jest.fn(() => Promise.resolve()),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));

const taskManager = jest.mocked(TaskManager);
const backgroundTask = jest.mocked(BackgroundTask);

describe('the background check', () => {
  it('is defined under its name as soon as its module loads', () => {
    jest.isolateModules(() => {
      require('./tenderAlertsTask');
    });
    expect(taskManager.defineTask).toHaveBeenCalledWith(TENDER_ALERTS_TASK, expect.any(Function));
  });

  // The callback is the second argument of the latest `defineTask` call. It answers Success for
  // every outcome but 'failed', and Failed also when the check throws.
  it('builds its own services and succeeds with nothing to do while the alerts are off', async () => {
    const task = taskManager.defineTask.mock.calls.at(-1)?.[1] as () => Promise<unknown>;
    expect(await task()).toBe(BackgroundTask.BackgroundTaskResult.Success);
  });

  it('is registered at the shortest interval while on, and unregistered only when it is', async () => {
    const scheduler = createAlertScheduler(() => Promise.resolve());
    await scheduler.start();
    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledWith(TENDER_ALERTS_TASK, {
      minimumInterval: ALERT_CHECK_INTERVAL_MINUTES,
    });
    // Each queued answer serves one `stop()`. The unregistered case goes first: the fake's calls
    // add up, so `not.toHaveBeenCalled` could not hold after a real withdrawal.
    taskManager.isTaskRegisteredAsync.mockResolvedValueOnce(false);
    await scheduler.stop();
    expect(backgroundTask.unregisterTaskAsync).not.toHaveBeenCalled();
    taskManager.isTaskRegisteredAsync.mockResolvedValueOnce(true);
    await scheduler.stop();
    expect(backgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(TENDER_ALERTS_TASK);
  });
});
