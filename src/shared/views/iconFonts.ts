import * as Font from 'expo-font';

import { CommunityIcons, MaterialIcons } from './iconSets';

/** Pauses between attempts after a failure; the last one repeats for as long as it takes. */
const FONT_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000, 5000, 10000];

interface RetryingLoad {
  /** True once a load has succeeded (or the resource was there already). */
  isLoaded(): boolean;
  /** Starts the first attempt; later calls do nothing. */
  start(): void;
  /** Called once when the load succeeds; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

interface RetryingLoadOptions {
  /** Whether the resource is usable without loading it (already loaded, or embedded). */
  alreadyLoaded?: () => boolean;
  delaysMs?: readonly number[];
  /** Where a failed attempt is reported; it is retried, so it is a warning, not an error. */
  warn?: (message: string, error: unknown) => void;
  setTimer?: (callback: () => void, ms: number) => unknown;
}

/**
 * A load that never rejects to its callers: a failure (a dropped connection, the server away
 * for a moment) is reported and tried again after a growing pause, until it succeeds.
 */
export function createRetryingLoad(
  load: () => Promise<void>,
  {
    alreadyLoaded = () => false,
    delaysMs = FONT_RETRY_DELAYS_MS,
    warn = (message, error) => console.warn(message, error),
    setTimer = (callback, ms) => setTimeout(callback, ms),
  }: RetryingLoadOptions = {},
): RetryingLoad {
  let loaded = false;
  let started = false;
  const listeners = new Set<() => void>();

  const finish = () => {
    loaded = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };

  const attempt = (failures: number) => {
    let pending: Promise<void>;
    try {
      pending = load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(finish, (error: unknown) => {
      warn('Icon font did not load; trying again', error);
      const delay = delaysMs[Math.min(failures, delaysMs.length - 1)] ?? 1000;
      setTimer(() => attempt(failures + 1), delay);
    });
  };

  return {
    isLoaded: () => {
      if (!loaded && alreadyLoaded()) loaded = true;
      return loaded;
    },
    start: () => {
      if (started) return;
      started = true;
      if (loaded || alreadyLoaded()) {
        finish();
        return;
      }
      attempt(0);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const _iconFontMap = { ...CommunityIcons.font, ...MaterialIcons.font };

/**
 * The icon fonts of the whole app. Icons wait for this one load instead of each starting its
 * own, whose failure nobody would handle.
 */
export const iconFonts: RetryingLoad = createRetryingLoad(() => Font.loadAsync(_iconFontMap), {
  alreadyLoaded: () => Object.keys(_iconFontMap).every((family) => Font.isLoaded(family)),
});
