/** What a notification about new tenders carries: the tenders the list shows on its tap. */
type AlertTapData = { readonly kind: 'tender-alert'; readonly tender_ids: number[] };

/** The most ids a tap opens: what one check can announce at most. */
export const ALERT_TAP_ID_LIMIT = 400;

/** The data of a notification announcing `tenderIds`. */
export function alertTapData(tenderIds: readonly number[]): AlertTapData {
  return { kind: 'tender-alert', tender_ids: tenderIds.slice(0, ALERT_TAP_ID_LIMIT) };
}

function _id(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : null;
}

/**
 * Tender ids in order, each once, at most `ALERT_TAP_ID_LIMIT`; null when none reads as an id.
 * Ids may arrive as numbers, as digit texts or as one comma-separated text (some platforms hand
 * data back as texts, and an address carries them as one text); what is not an id is skipped.
 */
export function tenderIdList(raw: unknown): number[] | null {
  const entries: unknown[] = Array.isArray(raw)
    ? raw
    : typeof raw === 'string'
      ? raw.split(',')
      : [];
  const ids = new Set<number>();
  for (const entry of entries) {
    if (ids.size >= ALERT_TAP_ID_LIMIT) break;
    const id = _id(entry);
    if (id !== null) ids.add(id);
  }
  return ids.size === 0 ? null : [...ids];
}

/**
 * The tender ids a tapped notification asks the list to show; null for any other notification
 * (a reminder) or data that names no tender.
 */
export function tenderIdsOfAlertTap(data: unknown): number[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, tender_ids: raw } = data as { kind?: unknown; tender_ids?: unknown };
  if (kind !== 'tender-alert') return null;
  return tenderIdList(raw);
}
