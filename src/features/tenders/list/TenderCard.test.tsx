/*
 * Checks when two sets of card props count as equal, then how the three card variants and the card
 * for unavailable tenders look and respond to presses. The cases share fixed local dates around
 * one deadline, so badge wording does not depend on the day the tests run. Cards are found by the
 * test ids built from variant and tender id, which makes those ids part of what is checked.
 * Presses are expected to reach the callbacks with the tender's id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { DateTexts } from '../../../l10n/valueTexts';
import { tender } from '../../../test/fixtures';
import { renderWithApp } from '../../../test/renderWithApp';
import { UnavailableCard } from '../saved/UnavailableCard';
import { sameTenderCardProps, TenderCard, type TenderCardProps } from './TenderCard';

// Local clock readings: the badge counts the device's calendar days.
const NOW = new Date(2027, 1, 20, 9, 0);
/**
 * Nine hours after `NOW` but still 20 February, so the deadline on the 21st is still tomorrow.
 */
const LATER_THAT_DAY = new Date(2027, 1, 20, 18, 0);
/**
 * Past midnight and four hours before the deadline: the calendar day now matches, so the badge
 * changes from tomorrow to today.
 */
const NEXT_MORNING = new Date(2027, 1, 21, 8, 0);
/**
 * Months count from 0 in this constructor, so the 1 is February. Noon keeps the deadline on the
 * same local day as `NEXT_MORNING`.
 */
const DEADLINE = new Date(2027, 1, 21, 12, 0);

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

/**
 * Full props for the list variant, with fresh mocks on each call. A test that checks a callback
 * must therefore keep the returned object, and overrides win because they are spread last.
 */
function listProps(overrides: Partial<Extract<TenderCardProps, { variant: 'list' }>> = {}) {
  return {
    variant: 'list' as const,
    tender: tender(7, {
      title: 'Bridge repairs',
      category_name: 'Works',
      status: 'published',
      deadline_at: DEADLINE.toISOString(),
    }),
    now: NOW,
    isNew: false,
    saved: false,
    t: english,
    dateTexts: new DateTexts(english, false),
    onOpen: jest.fn(),
    onToggleSaved: jest.fn(),
    ...overrides,
  };
}

describe('sameTenderCardProps', () => {
  // Built once for all rows of the table. Each row spreads it into a new object, so everything a
  // row does not name keeps its identity, the mocks included.
  const before = listProps();
  // Each row changes at most one prop, so a failure points at that prop. Only the first two rows
  // expect equality; the second is the one where a value differs and the card may still skip
  // drawing.
  it.each<[string, Partial<Extract<TenderCardProps, { variant: 'list' }>>, boolean]>([
    ['the same props', {}, true],
    ['a later clock reading that gives the same badge', { now: LATER_THAT_DAY }, true],
    ['a clock reading that turns tomorrow into today', { now: NEXT_MORNING }, false],
    ['a tender become new', { isNew: true }, false],
    ['a tender saved', { saved: true }, false],
    ['another language', { t: arabic }, false],
    ['another open callback', { onOpen: jest.fn() }, false],
    ['another tender object', { tender: tender(7) }, false],
  ])('%s: equal is %s', (_name, change, equal) => {
    // Even the empty change gives a new outer object, so this also shows that the values are
    // compared and not the props object itself.
    expect(sameTenderCardProps(before, { ...before, ...change })).toBe(equal);
  });

  it('tells variants apart', () => {
    // Reuses the same tender, texts and callback, leaving only the variant and the keys the
    // dashboard does not have to tell the two apart.
    const { onOpen, t, isNew, tender: shown } = before;
    expect(
      sameTenderCardProps(before, { variant: 'dashboard', tender: shown, isNew, t, onOpen }),
    ).toBe(false);
  });
});

describe('TenderCard', () => {
  it('shows the list look and hands its presses to the callbacks', () => {
    const props = listProps({ isNew: true });
    renderWithApp(<TenderCard {...props} />, { locale: 'en' });
    const card = screen.getByTestId('tenders.tender-card.7');
    expect(within(card).getByText('Bridge repairs')).toBeOnTheScreen();
    expect(within(card).getByText('Works')).toBeOnTheScreen();
    expect(within(card).getByText('New')).toBeOnTheScreen();
    // From 20 February 9:00 to 21 February 12:00 is 27 hours, but one calendar day, hence
    // tomorrow.
    expect(within(card).getByText('Closes tomorrow')).toBeOnTheScreen();
    expect(within(card).getByText('Open details')).toBeOnTheScreen();

    fireEvent.press(card);
    expect(props.onOpen).toHaveBeenCalledWith(7);
    // Looked up on the whole screen because the toggle is handed to the wrapper around the card
    // and is not among the card's own children.
    fireEvent.press(screen.getByTestId('tenders.save.7'));
    expect(props.onToggleSaved).toHaveBeenCalledWith(7);
  });

  it('reads in Arabic from the texts it is given', () => {
    // The Arabic texts go in as props as well as through the locale, since the card words its
    // marks with the `t` it is given.
    renderWithApp(
      <TenderCard
        {...listProps({ t: arabic, dateTexts: new DateTexts(arabic, false), isNew: true })}
      />,
      { locale: 'ar' },
    );
    const card = screen.getByTestId('tenders.tender-card.7');
    expect(within(card).getByText('جديدة')).toBeOnTheScreen();
    expect(within(card).getByText('تُغلق غدًا')).toBeOnTheScreen();
    expect(within(card).getByText('عرض التفاصيل')).toBeOnTheScreen();
  });

  it('shows the dashboard look, and a tender without an id opens nothing', () => {
    const onOpen = jest.fn();
    renderWithApp(
      <>
        <TenderCard
          variant="dashboard"
          tender={tender(5, { title: 'Road works', excerpt: 'Two lanes.' })}
          isNew
          t={english}
          onOpen={onOpen}
        />
        <TenderCard
          variant="dashboard"
          tender={tender(0)}
          isNew={false}
          t={english}
          onOpen={onOpen}
        />
      </>,
      { locale: 'en' },
    );
    const card = screen.getByTestId('home.tender-card.5');
    expect(within(card).getByText('Two lanes.')).toBeOnTheScreen();
    expect(screen.getByTestId('home.new.5')).toBeOnTheScreen();
    // This line belongs to the list look only, so its absence shows that the right variant was
    // drawn.
    expect(within(card).queryByText('Open details')).toBeNull();
    fireEvent.press(card);
    fireEvent.press(screen.getByTestId('home.tender-card.0'));
    // Compares the whole call list: one call, with 5 as its sole argument. The press on the card
    // with id 0 must add nothing, and no press event may slip through as an argument.
    expect(onOpen.mock.calls).toEqual([[5]]);
  });

  it('shows the saved look with its deadline badge and bookmark', () => {
    const onOpen = jest.fn();
    const onToggleSaved = jest.fn();
    // A plain object with the four saved fields is enough here, and the empty category exercises
    // the branch that leaves that line out.
    renderWithApp(
      <TenderCard
        variant="saved"
        tender={{ id: 9, title: 'Kept tender', categoryName: '', deadlineAt: DEADLINE }}
        now={NOW}
        saved
        t={english}
        onOpen={onOpen}
        onToggleSaved={onToggleSaved}
      />,
      { locale: 'en' },
    );
    expect(
      within(screen.getByTestId('home.saved.9.deadline')).getByText('Closes tomorrow'),
    ).toBeOnTheScreen();
    // The label follows `saved`: for a kept tender the toggle offers removal.
    expect(screen.getByLabelText('Remove from saved')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home.saved.9'));
    fireEvent.press(screen.getByTestId('home.saved.9.save'));
    expect(onOpen).toHaveBeenCalledWith(9);
    expect(onToggleSaved).toHaveBeenCalledWith(9);
  });
});

describe('UnavailableCard', () => {
  // Both looks must give the same message and removal; only the id prefix differs, and the remove
  // button's id is built from it.
  it.each<['list' | 'saved', string]>([
    ['list', 'tenders.unavailable.4'],
    ['saved', 'home.saved.4'],
  ])('in the %s says a gone tender is gone and removes it', (variant, testID) => {
    const onRemove = jest.fn();
    renderWithApp(
      <UnavailableCard
        variant={variant}
        tenderId={4}
        reason="gone"
        t={english}
        onRemove={onRemove}
      />,
      { locale: 'en' },
    );
    expect(
      within(screen.getByTestId(testID)).getByText('This saved tender is no longer available.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${testID}.remove`));
    expect(onRemove).toHaveBeenCalledWith(4);
  });

  // The saved tender may still exist, so the failed reason must show the loading error without a
  // way to drop it.
  it('offers no removal for a tender that only failed to load now', () => {
    renderWithApp(
      <UnavailableCard
        variant="saved"
        tenderId={4}
        reason="failed"
        t={arabic}
        onRemove={jest.fn()}
      />,
      { locale: 'ar' },
    );
    expect(screen.getByText('تعذّر تحميل المناقصات')).toBeOnTheScreen();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('home.saved.4.remove')).toBeNull();
  });
});
