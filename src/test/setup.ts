// Shared setup for every component and unit test of the app.
// Gesture handler's native module is absent under jest; its own mocks stand in for it.
import 'react-native-gesture-handler/jestSetup';

import { applyTestNow } from './testNow';

// VELMORA_TEST_NOW moves the suite's "today".
applyTestNow();

// Icon fonts count as loaded: otherwise every icon renders blank first and then updates
// itself outside act() once the (mocked) font load resolves.
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// Queries match what a reader sees: the invisible isolate and joiner marks that keep mixed
// values in order are left out of the texts compared, as they are left out of what is read.
jest.mock('@testing-library/react-native/build/matches', () => {
  const actual = jest.requireActual<typeof import('@testing-library/react-native/build/matches')>(
    '@testing-library/react-native/build/matches',
  );
  const { withoutBidiControls } = jest.requireActual<typeof import('../l10n/bidi')>('../l10n/bidi');
  const getDefaultNormalizer = (options?: Parameters<typeof actual.getDefaultNormalizer>[0]) => {
    const normalize = actual.getDefaultNormalizer(options);
    return (text: string) => normalize(withoutBidiControls(text));
  };
  return {
    ...actual,
    getDefaultNormalizer,
    matches: (...[matcher, text, normalizer, exact]: Parameters<typeof actual.matches>) =>
      actual.matches(matcher, text, normalizer ?? getDefaultNormalizer(), exact),
  };
});

// The notification module's native side is absent under jest: no reminder was tapped.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: () => null,
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  setNotificationHandler: () => undefined,
}));

// The intent module's native side is absent under jest: no app takes a view intent.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: () => Promise.reject(new Error('No Activity found to handle Intent')),
}));
