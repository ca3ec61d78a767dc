/*
 * Renders the tender page's view on its own, with the load's outcome passed in as a prop, and
 * checks the error and the loaded state. No API client is set up here: the callbacks are mocks,
 * and the error case counts the calls to one of them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { TenderPreview } from '../../../core/models/TenderPreview';
import { renderWithApp } from '../../../test/renderWithApp';
import type { TenderDetailData } from './data';
import { TenderDetailView } from './TenderDetailView';

describe('TenderDetailView', () => {
  it.each<['en' | 'ar', string]>([
    ['en', 'Unable to load tender details'],
    ['ar', 'تعذّر تحميل تفاصيل المناقصة'],
  ])('offers a retry after a failed load (%s)', (locale, failure) => {
    // Returns a resolved promise, as a real reload would finish.
    const onRefresh = jest.fn(() => Promise.resolve());
    renderWithApp(
      <TenderDetailView
        outcome={{ status: 'error', error: new Error('down') }}
        onRefresh={onRefresh}
        onOpenBillingPlans={jest.fn()}
      />,
      { locale },
    );
    const error = screen.getByTestId('tender-detail.error');
    expect(within(error).getAllByText(failure).length).toBeGreaterThan(0);
    // getByRole throws on several matches, so this also requires that the error page has exactly
    // one button.
    fireEvent.press(within(error).getByRole('button'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the loaded tender', () => {
    // A guest's data with a sparse record: a title and a flat category_name are enough for the
    // page to draw.
    const data: TenderDetailData = {
      preview: TenderPreview.fromJson({ title: 'Bridge repairs', category_name: 'Works' }),
      signedIn: false,
      tenderId: 7,
    };
    renderWithApp(
      <TenderDetailView
        outcome={{ status: 'data', data }}
        onRefresh={jest.fn(() => Promise.resolve())}
        onOpenBillingPlans={jest.fn()}
      />,
      { locale: 'en', navigation: true },
    );
    expect(screen.getByTestId('tender-detail.hero')).toBeOnTheScreen();
    // The title may appear more than once on the page, so one match or more will do.
    expect(screen.getAllByText('Bridge repairs').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('tender-detail.loading')).toBeNull();
  });
});
