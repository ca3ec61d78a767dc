/**
 * Warnings that react-native-web prints on every page load and that say nothing about this
 * app: the browser has no native animation module, so each library animation that asks for the
 * native driver runs in JavaScript, as it is meant to on the web, and the advice that follows
 * (installing iOS pods) does not apply.
 */
const _knownWebWarnings: readonly string[] = [
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.',
];

/** Leaves those warnings out of the console; every other warning passes unchanged. */
export function quietWebWarnings(scope: { console: Pick<Console, 'warn'> } = globalThis): void {
  const warn = scope.console.warn.bind(scope.console);
  scope.console.warn = (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && _knownWebWarnings.some((known) => first.startsWith(known))) {
      return;
    }
    warn(...args);
  };
}
