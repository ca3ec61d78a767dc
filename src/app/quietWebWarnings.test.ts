/*
 * Runs the browser variant on a made-up scope whose `warn` records its arguments, so the global
 * console stays unpatched.
 */
import { quietWebWarnings } from './quietWebWarnings.web';

describe('quietWebWarnings', () => {
  it("drops react-native-web's native-driver notice and passes every other warning", () => {
    const seen: unknown[][] = [];
    const scope = { console: { warn: (...args: unknown[]) => void seen.push(args) } };
    quietWebWarnings(scope);
    // Dropped by prefix: the known text ends at "missing.", so the fallback sentence after it does
    // not matter.
    scope.console.warn(
      'Animated: `useNativeDriver` is not supported because the native animated module is ' +
        'missing. Falling back to JS-based animation.',
    );
    scope.console.warn('Animated: `useNativeDriver` was not specified.');
    scope.console.warn({ message: 'an object' });
    expect(seen).toEqual([
      ['Animated: `useNativeDriver` was not specified.'],
      [{ message: 'an object' }],
    ]);
  });
});
