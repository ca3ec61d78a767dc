/*
 * Drives `useLatestLoad` through `renderHook` with loaders whose promises the tests mostly settle
 * by hand, so each test picks the order in which overlapping loads end. The hook starts its first
 * load in a mount effect, which is why the tests run an empty async `act` first: it lets that
 * load's promise callbacks and state updates finish before anything is asserted. Replacement is
 * tested by calling `reload` with a second loader while the first is still pending. The `priority`
 * group wraps the hook in `PageShown` to compare a page in front with a hidden one, by the parts
 * that reach the screen or by the calls to `React.startTransition`.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { deferred } from '../../test/deferred';
import { PageShown } from './pageShown';
import { useLatestLoad } from './useLatestLoad';

describe('useLatestLoad', () => {
  it('starts on mount and shows the data once the load ends', async () => {
    const load = jest.fn(() => Promise.resolve(['tender']));
    const { result } = renderHook(() => useLatestLoad(load));
    // Even a promise that is already resolved delivers its value in a later microtask, so the
    // synchronous render can only show the loading state here.
    expect(result.current.outcome).toEqual({ status: 'loading' });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.outcome).toEqual({ status: 'data', data: ['tender'] });
  });

  it.each([
    ['a rejected load', () => Promise.reject(new Error('offline'))],
    [
      'a loader that throws before returning a promise',
      (): Promise<string> => {
        // This throws while the loader is being called, before there is a promise to reject. The
        // call sits inside the `try` of `reload`, so both rows reach the same `catch`.
        throw new Error('offline');
      },
    ],
  ])('turns %s into the error outcome', async (_name, load) => {
    const { result } = renderHook(() => useLatestLoad(load));
    await act(async () => {});
    expect(result.current.outcome).toEqual({ status: 'error', error: new Error('offline') });
  });

  it('notes the earliest kept copy a load stood in with, and a later load without one has none', async () => {
    const earlier = new Date('2026-12-19T08:00:00Z');
    const later = new Date('2026-12-20T08:00:00Z');
    const rest = deferred<void>();
    const { result } = renderHook(() =>
      useLatestLoad<string>(async (progress) => {
        // The load notes 20 December before its first part, so that part carries `later`.
        // Afterwards 19 December replaces it, and the repeated 20 December changes nothing because
        // only a strictly earlier time wins.
        progress.keptCopy?.(later);
        progress.show('first page');
        await rest.promise;
        progress.keptCopy?.(earlier);
        progress.keptCopy?.(later);
        return 'every page';
      }),
    );
    await act(async () => {});
    expect(result.current.outcome).toEqual({
      status: 'data',
      data: 'first page',
      partial: true,
      keptAt: later,
    });
    await act(async () => rest.resolve());
    expect(result.current.outcome).toEqual({ status: 'data', data: 'every page', keptAt: earlier });

    // The earliest copy time is a local variable of each `reload` call, so this load starts
    // without one although the previous load ended with `earlier`.
    await act(async () => result.current.reload(async () => 'fresh'));
    // `toStrictEqual` also fails on a `keptAt` key holding undefined, which `toEqual` would let
    // pass; the key must be absent altogether.
    expect(result.current.outcome).toStrictEqual({ status: 'data', data: 'fresh' });
  });

  it('loads again when the reload key changes, and only then', async () => {
    const load = jest.fn(() => Promise.resolve('tenders'));
    const { rerender } = renderHook(
      ({ signature }: { signature: string }) => useLatestLoad(load, { reloadKey: signature }),
      { initialProps: { signature: 'all' } },
    );
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);

    // An equal key leaves the effect's dependencies unchanged, so rendering again starts nothing.
    // The flush that follows gives an unwanted load the chance to show up in the count.
    rerender({ signature: 'all' });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);

    rerender({ signature: 'custom:3' });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the latest load when an older one ends later', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const { result } = renderHook(() => useLatestLoad<string>(() => older.promise));
    await act(async () => {});

    let refreshEnded = false;
    await act(async () => {
      // The reload is not awaited inside `act`: it settles only when `newer` does, and that is
      // resolved further down, so waiting here would never end.
      void result.current.reload(() => newer.promise).then(() => (refreshEnded = true));
    });
    await act(async () => newer.resolve('newer'));
    expect(result.current.outcome).toEqual({ status: 'data', data: 'newer' });
    expect(refreshEnded).toBe(true);

    // The mount load is generation 1 and the reload made the latest generation 2, so this late
    // result fails the `isCurrent` check and is dropped.
    await act(async () => older.resolve('older'));
    expect(result.current.outcome).toEqual({ status: 'data', data: 'newer' });
  });

  it('ignores the failure of a replaced load', async () => {
    const older = deferred<string>();
    const { result } = renderHook(() => useLatestLoad<string>(() => older.promise));
    await act(async () => {});
    await act(() => result.current.reload(() => Promise.resolve('fresh')));
    // The rejection is still caught inside the replaced `reload`, then discarded by the same check
    // as a late success, so neither an error outcome nor an unhandled rejection comes of it.
    await act(async () => older.reject(new Error('late failure')));
    expect(result.current.outcome).toEqual({ status: 'data', data: 'fresh' });
  });

  it('replaces the shown outcome by loading, then by the new outcome, on reload', async () => {
    let answer: Promise<string> = Promise.reject(new Error('first failed'));
    const { result } = renderHook(() => useLatestLoad(() => answer));
    await act(async () => {});
    expect(result.current.outcome.status).toBe('error');

    const next = deferred<string>();
    // The loader reads `answer` when it is called, so assigning a new promise changes what the
    // next reload waits for without another render.
    answer = next.promise;
    let refresh!: Promise<void>;
    // A synchronous `act` is enough and is needed here: `reload` sets the loading state before its
    // first await, and `next` is still pending, so the state in between can be observed.
    act(() => {
      refresh = result.current.reload();
    });
    expect(result.current.outcome).toEqual({ status: 'loading' });
    await act(async () => {
      next.resolve('second');
      await refresh;
    });
    expect(result.current.outcome).toEqual({ status: 'data', data: 'second' });
  });

  it('uses the loader of the latest render', async () => {
    const { result, rerender } = renderHook(
      ({ filter }: { filter: string }) => useLatestLoad(() => Promise.resolve(filter)),
      { initialProps: { filter: 'all' } },
    );
    await act(async () => {});
    rerender({ filter: 'published' });
    // Called without a loader, `reload` takes the one a layout effect stored after the last
    // render. A loader captured at mount would bring back 'all'.
    await act(() => result.current.reload());
    expect(result.current.outcome).toEqual({ status: 'data', data: 'published' });
  });

  it('resolves the reload even when that load fails, so a refresh gesture always ends', async () => {
    const { result } = renderHook(() => useLatestLoad(() => Promise.reject(new Error('down'))));
    await act(async () => {});
    // The pull-to-refresh spinner waits for this promise, so a failed load must settle it normally
    // and report its error only through the outcome.
    await expect(act(() => result.current.reload())).resolves.toBeUndefined();
  });

  it('hands only the latest outcome to onOutcome, before the reload resolves', async () => {
    const older = deferred<string>();
    const seen: unknown[] = [];
    const { result } = renderHook(() =>
      useLatestLoad<string>(() => older.promise, { onOutcome: (outcome) => seen.push(outcome) }),
    );
    await act(async () => {});
    // The copy is taken at the moment the reload resolves. Had `onOutcome` run after that, the
    // copy would be empty even though `seen` fills up later.
    let seenAtResolve: unknown[] = [];
    await act(() =>
      result.current
        .reload(() => Promise.reject(new Error('down')))
        .then(() => (seenAtResolve = [...seen])),
    );
    await act(async () => older.resolve('older'));
    expect(seenAtResolve).toEqual([{ status: 'error', error: new Error('down') }]);
    // The mount load has ended by now too, yet the list still holds one entry, since a replaced
    // load returns before it reaches `onOutcome`.
    expect(seen).toEqual(seenAtResolve);
  });

  it('shows the parts of the latest load as they come, and never those of a replaced one', async () => {
    const older = deferred();
    const newer = deferred();
    const { result } = renderHook(() => useLatestLoad<string[]>(async () => []));
    await act(async () => {});
    // These keep the first reload's `show` and `isCurrent` so that the test can call them after
    // that load has been replaced. The starting values are placeholders; `olderCurrent` begins as
    // true so that the later false can only come from the hook.
    let olderShow: (data: string[]) => void = () => undefined;
    let olderCurrent: () => boolean = () => true;
    await act(async () => {
      void result.current.reload(async ({ show, isCurrent }) => {
        olderShow = show;
        olderCurrent = isCurrent;
        await Promise.resolve();
        show(['old page 1']);
        await older.promise;
        return ['old page 1', 'old page 2'];
      });
    });
    expect(result.current.outcome).toEqual({ status: 'data', data: ['old page 1'], partial: true });

    await act(async () => {
      void result.current.reload(async ({ show }) => {
        await Promise.resolve();
        show(['new page 1']);
        await newer.promise;
        return ['new page 1', 'new page 2'];
      });
    });
    expect(olderCurrent()).toBe(false);
    // A late page and the end of the replaced load both arrive after the newer load began.
    await act(async () => {
      // The first call is a part from a replaced load, which `show` ignores; the second lets that
      // load's loader return its whole list, which is dropped at the end of `reload`.
      olderShow(['old page 1', 'old page 2']);
      older.resolve();
    });
    expect(result.current.outcome).toEqual({ status: 'data', data: ['new page 1'], partial: true });
    await act(async () => newer.resolve());
    expect(result.current.outcome).toEqual({ status: 'data', data: ['new page 1', 'new page 2'] });
  });

  describe('priority', () => {
    // The hidden row counts two transitions: one for 'first page' and one for 'every page'. The
    // switch to loading is set directly and adds none.
    it.each([
      ['the page shown commits each outcome at once', true, 0],
      ['a hidden page commits its first part and its outcome in transitions', false, 2],
    ])('%s', async (_name, urgent, transitions) => {
      const startTransition = jest.spyOn(React, 'startTransition');
      try {
        const rest = deferred<void>();
        const { result } = renderHook(
          () =>
            useLatestLoad<string>(async (progress) => {
              progress.show('first page');
              await rest.promise;
              return 'every page';
            }),
          {
            wrapper: ({ children }: { children: ReactNode }) => (
              <PageShown shown={urgent}>{children}</PageShown>
            ),
          },
        );
        await act(async () => {});
        expect(result.current.outcome).toEqual({
          status: 'data',
          data: 'first page',
          partial: true,
        });
        await act(async () => rest.resolve());
        expect(result.current.outcome).toEqual({ status: 'data', data: 'every page' });
        expect(startTransition).toHaveBeenCalledTimes(transitions);
      } finally {
        // Restored in `finally` so that a failed assertion does not leave the spy in place for the
        // tests that follow.
        startTransition.mockRestore();
      }
    });

    it('draws one part behind another page, and the latest one once brought to the front', async () => {
      let shownNow = false;
      const pages = [deferred<void>(), deferred<void>(), deferred<void>()];
      const { result, rerender } = renderHook(
        () =>
          useLatestLoad<string>(async (progress) => {
            progress.show('page 1');
            await pages[0]!.promise;
            progress.show('pages 1-2');
            await pages[1]!.promise;
            progress.show('pages 1-3');
            await pages[2]!.promise;
            return 'every page';
          }),
        {
          wrapper: ({ children }: { children: ReactNode }) => (
            <PageShown shown={shownNow}>{children}</PageShown>
          ),
        },
      );
      // Only the data outcome has a `data` field, so this gives undefined while loading or after
      // an error.
      const partOnScreen = () => (result.current.outcome as { data?: string }).data;
      await act(async () => {});
      expect(partOnScreen()).toBe('page 1');
      // Once 'page 1' is drawn, a hidden page only holds later parts, in a single slot: 'pages
      // 1-2' is stored here and the next step overwrites it with 'pages 1-3'.
      await act(async () => pages[0]!.resolve());
      await act(async () => pages[1]!.resolve());
      // Hidden: the later parts wait.
      expect(partOnScreen()).toBe('page 1');
      shownNow = true;
      // Rendering with `shownNow` true lets the hook's layout effect draw the held part. It does
      // so because that part belongs to the load still running, and the slot is emptied at the
      // same time.
      rerender({});
      await act(async () => {});
      expect(result.current.outcome).toEqual({ status: 'data', data: 'pages 1-3', partial: true });
      await act(async () => pages[2]!.resolve());
      expect(result.current.outcome).toEqual({ status: 'data', data: 'every page' });
    });

    it('leaves a held part behind when the whole arrives first', async () => {
      const rest = deferred<void>();
      const { result } = renderHook(
        () =>
          useLatestLoad<string>(async (progress) => {
            // Both parts come in one go: the first is drawn and the second is held, which leaves a
            // part waiting when the whole arrives.
            progress.show('page 1');
            progress.show('pages 1-2');
            await rest.promise;
            return 'every page';
          }),
        {
          wrapper: ({ children }: { children: ReactNode }) => (
            <PageShown shown={false}>{children}</PageShown>
          ),
        },
      );
      await act(async () => {});
      expect((result.current.outcome as { data?: string }).data).toBe('page 1');
      // The end of the load empties the held slot before it commits the whole, so bringing the
      // page to the front later cannot put 'pages 1-2' back over 'every page'.
      await act(async () => rest.resolve());
      expect(result.current.outcome).toEqual({ status: 'data', data: 'every page' });
    });

    it('commits at once again once the page is brought to the front', async () => {
      const startTransition = jest.spyOn(React, 'startTransition');
      // The wrapper reads this at each render: the tab behind is brought to the front.
      let urgentNow = false;
      try {
        const { result, rerender } = renderHook(
          () => useLatestLoad(() => Promise.resolve('tenders')),
          {
            wrapper: ({ children }: { children: ReactNode }) => (
              <PageShown shown={urgentNow}>{children}</PageShown>
            ),
          },
        );
        await act(async () => {});
        // This loader shows no parts, so the hidden page's only transition is the one for the
        // final outcome.
        expect(startTransition).toHaveBeenCalledTimes(1);
        urgentNow = true;
        rerender({});
        await act(async () => result.current.reload());
        expect(result.current.outcome).toEqual({ status: 'data', data: 'tenders' });
        // The count stays at 1 because the priority is read when an outcome is committed, and by
        // then the page is in front.
        expect(startTransition).toHaveBeenCalledTimes(1);
      } finally {
        startTransition.mockRestore();
      }
    });
  });
});
