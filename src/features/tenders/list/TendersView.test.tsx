/*
 * Renders the tenders page with a chosen load outcome and mock callbacks, then reads the result
 * back through test ids. The helper fills in every prop, so a test supplies only the outcome and,
 * if needed, the locale. It returns the card actions, which lets a test press something and check
 * which id reached the handler. The fixed card marks matter to the expectations: tender 1 is new
 * and tender 2 is saved.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { DateTexts } from '../../../l10n/valueTexts';
import type { LoadOutcome } from '../../../shared/hooks/useLatestLoad';
import { tender } from '../../../test/fixtures';
import { renderWithApp } from '../../../test/renderWithApp';
import type { TenderListData } from './data';
import { NO_FACET_SELECTIONS } from './facets';
import { TendersView } from './TendersView';

function renderView(outcome: LoadOutcome<TenderListData>, locale: 'en' | 'ar' = 'en') {
  const actions = { open: jest.fn(), toggleSaved: jest.fn(), removeSaved: jest.fn() };
  renderWithApp(
    <TendersView
      outcome={outcome}
      status={null}
      categoryName={null}
      onRefresh={jest.fn(() => Promise.resolve())}
      onStatusFilter={jest.fn()}
      onSaveSearch={jest.fn(() => Promise.resolve(null))}
      search={{
        query: '',
        setQuery: jest.fn(),
        selections: NO_FACET_SELECTIONS,
        setSelections: jest.fn(),
        show: 'all',
        setShow: jest.fn(),
        order: 'default',
        setOrder: jest.fn(),
      }}
      interests={{
        input: { mode: 'all', chosenCount: 0, hasCategory: false, showAll: false },
        onShowAll: jest.fn(),
      }}
      cards={{
        savedIds: [2],
        // The saved and new marks fall on different tenders, so a card that mixed up the two would
        // fail the test below. This id has to agree with savedIds.
        isSaved: (id) => id === 2,
        isNew: (shown) => shown.id === 1,
        dateTexts: new DateTexts(new AppLocalizations(locale), false),
        actions,
      }}
    />,
    { locale },
  );
  return actions;
}

describe('TendersView', () => {
  it.each<['en' | 'ar', string]>([
    ['en', 'Unable to load tenders'],
    ['ar', 'تعذّر تحميل المناقصات'],
  ])('shows the placeholder until there is data (%s)', (locale, failure) => {
    renderView({ status: 'error', error: new Error('down') }, locale);
    // The failure text may appear more than once inside the placeholder, so one match or several
    // will do; getByText would throw on several.
    expect(
      within(screen.getByTestId('tenders.error')).getAllByText(failure).length,
    ).toBeGreaterThan(0);
    expect(screen.queryByTestId('tenders.list')).toBeNull();
  });

  it('draws each card from the marks it is given and hands presses to the actions', () => {
    const actions = renderView({
      status: 'data',
      data: { tenders: [tender(1), tender(2)], total: 2 },
    });
    expect(screen.getByTestId('tenders.new.1')).toBeOnTheScreen();
    // queryByTestId returns null for an absent element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('tenders.new.2')).toBeNull();
    expect(screen.getByTestId('tenders.save.2').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('tenders.tender-card.1'));
    fireEvent.press(screen.getByTestId('tenders.save.1'));
    expect(actions.open).toHaveBeenCalledWith(1);
    expect(actions.toggleSaved).toHaveBeenCalledWith(1);
  });
});
