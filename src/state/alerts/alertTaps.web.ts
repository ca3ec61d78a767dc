type Listener = (tenderIds: number[]) => void;

const _listeners = new Set<Listener>();

/** A click on an alert of this page: its tenders go to whoever shows the list. */
export function announceAlertTap(tenderIds: readonly number[]): void {
  for (const listener of _listeners) listener([...tenderIds]);
}

/** A browser alert lives only while its page is open, so none ever starts the app. */
export function lastAlertTapIds(): number[] | null {
  return null;
}

export function subscribeToAlertTaps(listener: Listener): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}
