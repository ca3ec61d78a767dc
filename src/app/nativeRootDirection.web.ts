/** The browser has no native root direction: the app's root carries `dir` itself. */
export function pinNativeRootDirection(): void {}
