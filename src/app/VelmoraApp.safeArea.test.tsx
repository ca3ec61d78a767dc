import { render, screen } from '@testing-library/react-native';

import { RemoteAppConfig } from '../core/models';
import { MemoryKeyValueStore } from '../core/storage/MemoryKeyValueStore';
import { VelmoraFinderState } from '../features/tenders/VelmoraFinderState';
import { apiError, apiResponse, FakeVelmoraApiClient } from '../test/FakeVelmoraApiClient';
import { createTestAppController } from '../test/renderWithApp';
import { VelmoraApp } from './VelmoraApp';

// The real provider, with the metrics a phone reports at launch (status and gesture bars).
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 411, height: 891 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
}));

describe('VelmoraApp on a device', () => {
  it('draws its first frame from the launch metrics, without waiting for native insets', async () => {
    const apiClient = new FakeVelmoraApiClient()
      .on('me', () => Promise.reject(apiError(401)))
      .on('getAppConfig', () => Promise.resolve(apiResponse(RemoteAppConfig.fromJson({}))));
    const controller = createTestAppController({ apiClient });

    render(
      <VelmoraApp
        apiClient={apiClient}
        config={apiClient.config}
        controller={controller}
        finder={new VelmoraFinderState(new MemoryKeyValueStore())}
      />,
    );

    // The native provider never reports insets under jest, so whatever shows came from the
    // launch metrics; without them the provider renders nothing until that report.
    expect(screen.getByTestId('app.direction-root')).toBeTruthy();
    expect(await screen.findByTestId('shell.tab.home')).toBeTruthy();
  });
});
