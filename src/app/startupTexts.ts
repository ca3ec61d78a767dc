import type { TextKey } from '../l10n/en';

/** What the start-up card says: the first run, a failed run, or a retry on its way. */
export type StartupStatus = 'running' | 'failed' | 'retrying';

const _STATUS_KEYS: Readonly<Record<StartupStatus, TextKey>> = {
  running: 'startup_running',
  failed: 'startup_failed',
  retrying: 'startup_retrying',
};

/** The catalogue text of a start-up status. */
export function startupStatusKey(status: StartupStatus): TextKey {
  return _STATUS_KEYS[status];
}

/** Each start-up step is waited for at most this long. */
export const STARTUP_STEP_LIMIT_MS = 5000;
