/**
 * Exercises overlay history entries against a fake browser history, under fake timers. Each test
 * builds a history, loads the module against it, opens and closes overlays, then checks the
 * remaining depth. Programmatic back lands after 10 ms, which leaves a gap in which another
 * overlay can open; `userBack` lands at once.
 */
type Listener = (event: { stopImmediatePropagation: () => void }) => void;

/** A browser history whose back lands a moment later, as in a real browser. */
function fakeWindow() {
  const listeners: Listener[] = [];
  let index = 0;
  const pop = () => {
    for (const listener of [...listeners]) listener({ stopImmediatePropagation: () => undefined });
  };
  return {
    get depth() {
      return index;
    },
    userBack() {
      if (index === 0) return;
      index -= 1;
      pop();
    },
    window: {
      location: { href: 'http://127.0.0.1/' },
      addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
      history: {
        state: null,
        pushState: () => {
          index += 1;
        },
        back: () => {
          setTimeout(() => {
            // Checked when the timer fires, not when back is called: at depth 0 no pop is
            // delivered.
            if (index === 0) return;
            index -= 1;
            pop();
          }, 10);
        },
      },
    },
  };
}

function load(browser: ReturnType<typeof fakeWindow>) {
  Object.defineProperty(globalThis, 'window', { value: browser.window, configurable: true });
  let module: typeof import('./backEntries.web') | undefined;
  // A separate module registry gives each test empty entry lists and a cleared `listening` flag,
  // so the module registers its listener on this window.
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./backEntries.web')>('./backEntries.web');
  });
  if (module === undefined) throw new Error('not loaded');
  return module;
}

describe('history entries of overlays', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    if (original) Object.defineProperty(globalThis, 'window', original);
  });

  it('keeps an overlay opened while the previous one still gives back its entry', async () => {
    const browser = fakeWindow();
    const { dropBackEntry, pushBackEntry } = load(browser);
    const first = pushBackEntry(jest.fn());
    const closing = dropBackEntry(first);
    // Opened again at once, before the browser has gone back.
    const onBack = jest.fn();
    pushBackEntry(onBack);
    // Passes the 10 ms back but not the module's 500 ms timeout. Depth goes 1, 0, then 1 again as
    // the waiting entry is pushed.
    await jest.advanceTimersByTimeAsync(20);
    await closing;
    expect(onBack).not.toHaveBeenCalled();
    expect(browser.depth).toBe(1);
    // The browser's back closes the overlay that is open now.
    browser.userBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('adds no entry for an overlay closed before its entry was added', async () => {
    const browser = fakeWindow();
    const { dropBackEntry, pushBackEntry } = load(browser);
    const closing = dropBackEntry(pushBackEntry(jest.fn()));
    const second = pushBackEntry(jest.fn());
    // The second entry is still waiting for the first one's pop, so dropping it settles without
    // the clock moving.
    await dropBackEntry(second);
    await jest.advanceTimersByTimeAsync(20);
    await closing;
    expect(browser.depth).toBe(0);
  });
});
