/*
 * Mounts the whole app over fakes, so a test can follow its startup as a signed-out visitor. One
 * fake client serves both the controller and the root, and the finder and reminders share one
 * in-memory store. The client and controller come back with the render result for further steps.
 */
import { render } from '@testing-library/react-native';

import { VelmoraApp } from '../app/VelmoraApp';
import { RemoteAppConfig } from '../core/models';
import { MemoryKeyValueStore } from '../core/storage/MemoryKeyValueStore';
import { VelmoraDeadlineReminders } from '../features/tenders/VelmoraDeadlineReminders';
import { VelmoraFinderState } from '../features/tenders/VelmoraFinderState';
import { FakeReminderScheduler } from './FakeReminderScheduler';
import { apiError, apiResponse, FakeVelmoraApiClient } from './FakeVelmoraApiClient';
import { createTestAppController } from './renderWithApp';

/**
 * Renders the app's own root, as the entry does, for a guest: the session check answers 401
 * and the configuration an empty record.
 */
export function renderAppRoot() {
  const apiClient = new FakeVelmoraApiClient()
    .on('me', () => Promise.reject(apiError(401)))
    .on('getAppConfig', () => Promise.resolve(apiResponse(RemoteAppConfig.fromJson({}))));
  // Without a store argument the controller creates its own, so its token and locale are kept
  // apart from the finder's data below.
  const controller = createTestAppController({ apiClient });
  const store = new MemoryKeyValueStore();
  const finder = new VelmoraFinderState(store);
  const result = render(
    <VelmoraApp
      apiClient={apiClient}
      config={apiClient.config}
      controller={controller}
      finder={finder}
      reminders={new VelmoraDeadlineReminders(store, finder, new FakeReminderScheduler())}
    />,
  );
  return { ...result, apiClient, controller };
}
