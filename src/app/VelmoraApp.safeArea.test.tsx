import { screen } from '@testing-library/react-native';
import { renderAppRoot } from '../test/renderAppRoot';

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
    renderAppRoot();

    // The native provider never reports insets under jest, so whatever shows came from the
    // launch metrics; without them the provider renders nothing until that report.
    expect(screen.getByTestId('app.direction-root')).toBeTruthy();
    expect(await screen.findByTestId('shell.tab.home')).toBeTruthy();
  });
});
