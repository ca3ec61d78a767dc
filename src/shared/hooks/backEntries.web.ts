/**
 * Browser history entries that stand for an open overlay, so that the browser's back closes the
 * overlay rather than the page under it. Each open overlay pushes a copy of the current entry
 * (same address, same navigation state); a back press that pops one is kept from the
 * navigator, which would otherwise read it as a change of page, and closes the overlay instead.
 */

export type BackEntry = { readonly onBack: () => void };

type OpenEntry = BackEntry & { pushed: boolean };

// Open overlays, the latest last; each has one history entry above the page's once pushed.
const open: OpenEntry[] = [];
// Pops that closing an overlay by its own buttons asked for, with what waits for each.
const ownPops: (() => void)[] = [];
// Entries of overlays opened while such a pop was still on its way: pushed once it lands, so
// the late pop cannot take the new entry (and close the new overlay) instead of the old one.
const waitingPushes: OpenEntry[] = [];
let listening = false;

function pushEntry(entry: OpenEntry): void {
  entry.pushed = true;
  window.history.pushState(window.history.state, '', window.location.href);
}

function pushWaitingEntries(): void {
  if (ownPops.length > 0) return;
  for (const entry of waitingPushes.splice(0)) pushEntry(entry);
}

function onPopState(event: PopStateEvent): void {
  const own = ownPops.shift();
  if (own !== undefined) {
    event.stopImmediatePropagation();
    own();
    pushWaitingEntries();
    return;
  }
  const entry = open.pop();
  if (entry === undefined) return;
  event.stopImmediatePropagation();
  entry.onBack();
}

/** Adds the history entry of an overlay just opened. */
export function pushBackEntry(onBack: () => void): BackEntry {
  if (!listening) {
    // Capturing on the window runs before the navigator's own listener, which it can stop.
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  const entry: OpenEntry = { onBack, pushed: false };
  open.push(entry);
  if (ownPops.length > 0) waitingPushes.push(entry);
  else pushEntry(entry);
  return entry;
}

// A traversal the browser refuses (no entry to go back to) fires no event.
const POP_TIMEOUT_MS = 500;

/**
 * Removes the entry of an overlay closed by other means than back (its close button, a choice),
 * and settles once the browser has gone back, so that a page change that follows is not undone.
 * An entry already popped by back settles at once.
 */
export function dropBackEntry(entry: BackEntry): Promise<void> {
  const index = open.findIndex((candidate) => candidate === entry);
  if (index < 0) return Promise.resolve();
  const [dropped] = open.splice(index, 1);
  if (dropped !== undefined && !dropped.pushed) {
    // Its entry was never added: nothing to go back over.
    waitingPushes.splice(waitingPushes.indexOf(dropped), 1);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      resolve();
    };
    ownPops.push(done);
    setTimeout(() => {
      const waiting = ownPops.indexOf(done);
      if (waiting >= 0) ownPops.splice(waiting, 1);
      done();
      pushWaitingEntries();
    }, POP_TIMEOUT_MS);
    window.history.back();
  });
}
