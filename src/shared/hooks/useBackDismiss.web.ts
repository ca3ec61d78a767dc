import { useCallback, useEffect, useRef } from 'react';

import { dropBackEntry, pushBackEntry, type BackEntry } from './backEntries.web';

/**
 * While `open`, the browser's back closes the overlay instead of leaving the page: opening adds
 * a history entry, back pops it and calls `onBack`. Closing otherwise drops the entry; the
 * returned function does it at once and settles when the browser has gone back, for an overlay
 * whose choice leads on to another page.
 */
export function useBackDismiss(open: boolean, onBack: () => void): () => Promise<void> {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  const entryRef = useRef<BackEntry | null>(null);

  const release = useCallback(() => {
    const entry = entryRef.current;
    entryRef.current = null;
    return entry === null ? Promise.resolve() : dropBackEntry(entry);
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    const entry = pushBackEntry(() => {
      entryRef.current = null;
      onBackRef.current();
    });
    entryRef.current = entry;
    return () => {
      if (entryRef.current === entry) void release();
    };
  }, [open, release]);

  return release;
}
