/*
 * Mounts the whole application root over fakes and in-memory storage. One fake API client serves
 * the controller, the alerts and the root itself, while marks, reminders, saved searches and
 * alerts share one key-value store. The client and controller come back with the render result.
 */
import { render } from '@testing-library/react-native';

import { VelmoraApp } from '../app/VelmoraApp';
import { RemoteAppConfig } from '../core/models/RemoteAppConfig';
import { MemoryKeyValueStore } from '../core/storage/MemoryKeyValueStore';
import { VelmoraDeadlineReminders } from '../state/reminders/VelmoraDeadlineReminders';
import { VelmoraTenderMarks } from '../state/tenderMarks/VelmoraTenderMarks';
import { FakeReminderScheduler } from './FakeReminderScheduler';
import { apiError, apiResponse, FakeVelmoraApiClient } from './FakeVelmoraApiClient';
import { createTestAlerts, createTestAppController } from './renderWithApp';
import { FakeAlertNotifier } from './FakeAlertNotifier';
import { VelmoraSavedSearches } from '../state/savedSearches/VelmoraSavedSearches';

/**
 * Renders the app's own root, as the entry does, for a guest: the session check answers 401
 * and the configuration an empty record.
 */
export function renderAppRoot() {
  // The 401 rejection is built inside its callback, so no rejected promise exists, unhandled,
  // before the session check asks for it.
  const apiClient = new FakeVelmoraApiClient()
    .on('me', () => Promise.reject(apiError(401)))
    .on('getAppConfig', () => Promise.resolve(apiResponse(RemoteAppConfig.fromJson({}))));
  // Without a `store` argument the controller keeps its token, locale and preferences in a memory
  // store of its own, apart from the one below.
  const controller = createTestAppController({ apiClient });
  const store = new MemoryKeyValueStore();
  const marks = new VelmoraTenderMarks(store);
  const result = render(
    <VelmoraApp
      apiClient={apiClient}
      config={apiClient.config}
      controller={controller}
      marks={marks}
      reminders={new VelmoraDeadlineReminders(store, marks, new FakeReminderScheduler())}
      savedSearches={new VelmoraSavedSearches(store)}
      alerts={createTestAlerts({ store, apiClient, controller, notifier: new FakeAlertNotifier() })}
    />,
  );
  return { ...result, apiClient, controller };
}
