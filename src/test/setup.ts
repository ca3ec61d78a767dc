// Shared setup for every component and unit test of the app.
// Gesture handler's native module is absent under jest; its own mocks stand in for it.
import 'react-native-gesture-handler/jestSetup';

// Icon fonts count as loaded: otherwise every icon renders blank first and then updates
// itself outside act() once the (mocked) font load resolves.
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});
