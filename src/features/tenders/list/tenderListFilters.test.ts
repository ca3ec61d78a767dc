/*
 * Checks the two halves of the filter chips: which chip a state shows as selected, and which state
 * a tap leads to. The press cases feed their result back into `selectedListFilter`, so the two
 * functions must agree.
 */
import {
  pressListFilter,
  selectedListFilter,
  type TenderListFilterState,
} from './tenderListFilters';

const state = (status: string | null, show: TenderListFilterState['show']) => ({ status, show });

describe('selectedListFilter', () => {
  it.each([
    [state(null, 'all'), 'all'],
    [state('published', 'all'), 'published'],
    [state(null, 'saved'), 'saved'],
    [state(null, 'new'), 'new'],
    // Opened from the dashboard on the new tenders while a status filter was on.
    [state('published', 'new'), 'new'],
  ] as const)('of %j is %s', (current, expected) => {
    expect(selectedListFilter(current)).toBe(expected);
  });
});

describe('pressListFilter', () => {
  // Columns are the name, the state before, the tapped chip, the state after and whether to
  // reload. "Saved from published" reloads because the status goes from `published` to null;
  // "saved from all" had no status to drop, so the loaded list is enough.
  it.each([
    ['all again', state(null, 'all'), 'all', state(null, 'all'), true],
    ['all from saved', state(null, 'saved'), 'all', state(null, 'all'), true],
    ['published from new', state(null, 'new'), 'published', state('published', 'all'), true],
    ['saved from all', state(null, 'all'), 'saved', state(null, 'saved'), false],
    ['saved from published', state('published', 'all'), 'saved', state(null, 'saved'), true],
    ['new from saved', state(null, 'saved'), 'new', state(null, 'new'), false],
    ['saved again', state(null, 'saved'), 'saved', state(null, 'all'), false],
  ] as const)('%s', (_name, current, filter, expected, reload) => {
    const pressed = pressListFilter(current, filter);
    expect(pressed).toEqual({ ...expected, reload });
    // Whatever was tapped, exactly the tapped chip (or "All" after a second tap) shows selected.
    expect(selectedListFilter(pressed)).toBe(
      expected.show === 'all' && expected.status === null ? 'all' : filter,
    );
  });
});
