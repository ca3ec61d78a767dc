/*
 * Renders the empty-state box, the failed-load page and the empty-list card through
 * `renderWithApp` and checks the styles and texts that reach the screen. Where direction or
 * translation matters, the same case runs under English and Arabic. The other two views draw their
 * text through `EmptyStateView`, so a change to its message rule or styles can show up in their
 * groups as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { EmptyListCard } from './EmptyListCard';
import { EmptyStateView } from './EmptyStateView';
import { ErrorStateView } from './ErrorStateView';

describe('EmptyStateView', () => {
  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('under %s shows its centred title and message (%s)', (locale, direction) => {
    renderWithApp(
      <EmptyStateView
        testID="empty"
        title="No tenders available yet."
        message="The latest tenders will appear here when they are available."
        icon="inbox-outline"
      />,
      { locale },
    );
    const title = screen.getByText('No tenders available yet.');
    // The title follows the page, not its own letters: this English text is expected to be `rtl`
    // under Arabic, unlike the message below.
    expect(title).toHaveStyle({
      textAlign: 'center',
      fontWeight: '900',
      writingDirection: direction,
    });
    // The message may come from the backend: it is written in its own direction.
    expect(
      screen.getByText('The latest tenders will appear here when they are available.'),
    ).toHaveStyle({
      textAlign: 'center',
      color: '#5A6B7E',
      writingDirection: 'ltr',
    });
  });

  it('grows to the available width, at most 460', () => {
    renderWithApp(<EmptyStateView testID="empty" title="T" message="M" icon="inbox-outline" />);
    // The box's id is the view's own with `.box` added, so it can be found only when a `testID` is
    // given.
    expect(screen.getByTestId('empty.box')).toHaveStyle({
      width: '100%',
      maxWidth: 460,
      padding: 24,
      borderRadius: 28,
    });
  });
});

describe('ErrorStateView', () => {
  it.each(['en', 'ar'])('under %s puts the failure 80 below the top', (locale) => {
    renderWithApp(
      <ErrorStateView
        testID="error"
        title="Unable to load the dashboard"
        message="Please sign in to continue."
        onRetry={() => {}}
      />,
      { locale },
    );
    // The gap belongs to the outer view that carries the id; the empty-state box inside is given
    // no id of its own.
    expect(screen.getByTestId('error')).toHaveStyle({ paddingTop: 80 });
    expect(screen.getByText('Unable to load the dashboard')).toBeOnTheScreen();
    expect(screen.getByText('Please sign in to continue.')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Retry'],
    ['ar', 'إعادة المحاولة'],
  ])('under %s offers a "%s" button that loads again', (locale, label) => {
    const onRetry = jest.fn();
    renderWithApp(<ErrorStateView title="T" message="M" onRetry={onRetry} />, { locale });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same text', 'Unable to load tenders', 'Unable to load tenders', []],
    ['the same text with spaces', 'Unable to load tenders', ' Unable to load tenders ', []],
    ['another text', 'Unable to load tenders', 'No connection.', ['No connection.']],
  ])('does not repeat the title as its message: %s', (_case, title, message, shown) => {
    renderWithApp(
      <ErrorStateView testID="error" title={title} message={message} onRetry={() => {}} />,
    );
    // Text queries trim what they compare, so a second copy with spaces around it would count too
    // and give 2 instead of 1.
    expect(screen.getAllByText(title.trim())).toHaveLength(1);
    // Empty for the first two cases, where the loop checks nothing; a differing message must still
    // appear.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('EmptyListCard', () => {
  it.each(['en', 'ar'])('under %s shows the empty state inside a card', (locale) => {
    renderWithApp(
      <EmptyListCard
        testID="empty-card"
        title="No categories yet."
        message="Later."
        icon="shape-outline"
      />,
      { locale },
    );
    // The id goes to the card, so this radius is the card's and not that of the box inside it.
    expect(screen.getByTestId('empty-card')).toHaveStyle({ borderRadius: 28 });
    expect(screen.getByText('No categories yet.')).toBeOnTheScreen();
    expect(screen.getByText('Later.')).toBeOnTheScreen();
  });
});
