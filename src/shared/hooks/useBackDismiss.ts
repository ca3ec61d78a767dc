/**
 * While `open`, the platform's back closes the overlay (a viewer, a dialog) instead of leaving
 * the page. Android's back reaches a modal through its `onRequestClose` and the UI kit's dialogs
 * and menus through their `onDismiss` already, so here there is nothing to add. The promise of
 * the returned function settles once the back entry is gone; on Android at once.
 */
export function useBackDismiss(_open: boolean, _onBack: () => void): () => Promise<void> {
  return release;
}

const release = () => Promise.resolve();
