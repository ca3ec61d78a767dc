import type { KeyValueStore } from './KeyValueStore';
import type { StoredRead } from './TenderMarksStore';

export const TENDER_ALERTS_KEY = 'tender_alerts';

/** The stored form's version; a value of another version reads as the default. */
const TENDER_ALERTS_VERSION = 1;

/** What the alerts keep on the device between checks. */
type TenderAlertsState = {
  readonly enabled: boolean;
  /** When the last check that succeeded started; null until the first check after turning on. */
  readonly lastCheckedAt: Date | null;
  /** Tenders already announced, newest first. */
  readonly notifiedIds: readonly number[];
};

export const DEFAULT_TENDER_ALERTS_STATE: TenderAlertsState = {
  enabled: false,
  lastCheckedAt: null,
  notifiedIds: [],
};

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _id(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * The alerts' state from its stored text: `{version, enabled, last_checked_at, notified_ids}`.
 * Nothing stored reads as the default (off); bad JSON, another version or shape, a date or an id
 * that does not read, reads as the default too, flagged as damaged. `idLimit` bounds the ids.
 */
export function decodeTenderAlerts(
  raw: string | null,
  idLimit: number,
): StoredRead<TenderAlertsState> {
  const damaged = { value: DEFAULT_TENDER_ALERTS_STATE, damaged: true };
  // A platform store that hands back anything but a text has nothing stored.
  if (typeof raw !== 'string' || raw.trim() === '') {
    return { value: DEFAULT_TENDER_ALERTS_STATE, damaged: false };
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return damaged;
  }
  if (!_isObject(decoded) || decoded.version !== TENDER_ALERTS_VERSION) return damaged;
  const { enabled, last_checked_at: lastChecked, notified_ids: ids } = decoded;
  if (typeof enabled !== 'boolean' || !Array.isArray(ids)) return damaged;
  let lastCheckedAt: Date | null = null;
  if (lastChecked !== null) {
    if (typeof lastChecked !== 'string') return damaged;
    lastCheckedAt = new Date(lastChecked);
    if (Number.isNaN(lastCheckedAt.getTime())) return damaged;
  }
  const notifiedIds = new Set<number>();
  for (const entry of ids as unknown[]) {
    const id = _id(entry);
    if (id === null) return damaged;
    if (notifiedIds.size < idLimit) notifiedIds.add(id);
  }
  return { value: { enabled, lastCheckedAt, notifiedIds: [...notifiedIds] }, damaged: false };
}

function encodeTenderAlerts(state: TenderAlertsState): string {
  return JSON.stringify({
    version: TENDER_ALERTS_VERSION,
    enabled: state.enabled,
    last_checked_at: state.lastCheckedAt?.toISOString() ?? null,
    notified_ids: state.notifiedIds,
  });
}

/** Keeps the alerts' switch, the last check and the announced tenders on the device. */
export class TenderAlertsStore {
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _idLimit: number,
  ) {}

  /** A store that cannot be read at all reads as damaged, like a damaged value. */
  async read(): Promise<StoredRead<TenderAlertsState>> {
    let raw: string | null;
    try {
      raw = await this._store.read(TENDER_ALERTS_KEY);
    } catch {
      return { value: DEFAULT_TENDER_ALERTS_STATE, damaged: true };
    }
    return decodeTenderAlerts(raw, this._idLimit);
  }

  write(state: TenderAlertsState): Promise<void> {
    return this._store.write(
      TENDER_ALERTS_KEY,
      encodeTenderAlerts({ ...state, notifiedIds: state.notifiedIds.slice(0, this._idLimit) }),
    );
  }
}
