import { Profiler, type ComponentType, type ReactElement } from 'react';

/**
 * What each watched screen did since the last `resetRenderCounts()`: `commits` counts the commits
 * in which anything inside the screen rendered (React's Profiler), `own` the renders of the
 * screen's own component.
 */
export const renderCounts = new Map<string, { commits: number; own: number }>();

function _entry(id: string) {
  let entry = renderCounts.get(id);
  if (entry === undefined) renderCounts.set(id, (entry = { commits: 0, own: 0 }));
  return entry;
}

export function resetRenderCounts(): void {
  for (const entry of renderCounts.values()) {
    entry.commits = 0;
    entry.own = 0;
  }
}

/**
 * `Screen` under a Profiler named `id`. The screen's function runs as this component's own, so a
 * render the screen starts itself (a subscription, its state) is counted as well.
 */
export function watchedScreen<P extends object>(
  id: string,
  Screen: (props: P) => ReactElement | null,
): ComponentType<P> {
  function Own(props: P) {
    _entry(id).own += 1;
    return Screen(props);
  }
  function Watched(props: P) {
    return (
      <Profiler id={id} onRender={() => (_entry(id).commits += 1)}>
        <Own {...props} />
      </Profiler>
    );
  }
  Watched.displayName = `Watched(${id})`;
  return Watched;
}
