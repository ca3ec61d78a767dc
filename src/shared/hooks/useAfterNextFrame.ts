import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that runs an action right after the next frame has been drawn (a frame, then a
 * task of its own). What is still waiting when the component unmounts is cancelled, so no
 * frame or timer outlives the view that asked for it.
 */
export function useAfterNextFrame(): (action: () => void) => void {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const cancel of waiting) cancel();
      waiting.clear();
    };
  }, []);
  return useCallback((action: () => void) => {
    const waiting = pending.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        waiting.delete(cancel);
        action();
      }, 0);
    });
    waiting.add(cancel);
  }, []);
}
