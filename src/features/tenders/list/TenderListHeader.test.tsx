/*
 * Taps the filter and order chips of a whole TendersScreen over a fake API client and checks two
 * things after each tap: which chips report themselves selected, and which statuses the client was
 * asked for. Going through the screen matters, since whether a tap leads to a request shows only
 * there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiResponse, FakeVelmoraApiClient } from '../../../test/FakeVelmoraApiClient';
import { tenders } from '../../../test/fixtures';
import { renderWithApp } from '../../../test/renderWithApp';
import { TendersScreen } from './TendersScreen';

const FILTERS = ['all', 'published', 'saved', 'new'] as const;

/**
 * Gives every selected filter, not the first, so two chips lit at once would fail the comparison.
 */
const selectedChips = () =>
  FILTERS.filter(
    (filter) =>
      screen.getByTestId(`tenders.filter.${filter}`).props.accessibilityState?.selected === true,
  );

/**
 * One entry per request, null where no status was sent. Three rows make a short page, so each load
 * here is a single request.
 */
const statusesAsked = (api: FakeVelmoraApiClient) =>
  api.callsOf('getTenders').map((call) => call.args[0]?.status ?? null);

describe('TenderListHeader', () => {
  it('shows one selected chip whatever is tapped, and asks the backend only for a status', async () => {
    const api = new FakeVelmoraApiClient().on('getTenders', () =>
      Promise.resolve(apiResponse(tenders(3, 1, { status: 'published' }))),
    );
    renderWithApp(<TendersScreen />, { apiClient: api, locale: 'en', navigation: true });
    await screen.findByTestId('tenders.total');
    expect(selectedChips()).toEqual(['all']);

    // Each step starts from the state the one before left, and its last column is the whole
    // request history so far, not what that tap added.
    const steps = [
      ['saved', ['saved'], [null]],
      ['published', ['published'], [null, 'published']],
      // Saved holds at every status: the status filter goes, and the list comes again.
      ['saved', ['saved'], [null, 'published', null]],
      ['new', ['new'], [null, 'published', null]],
      // A second tap shows all again, without asking.
      ['new', ['all'], [null, 'published', null]],
    ] as const;
    for (const [tap, selected, asked] of steps) {
      await act(async () => fireEvent.press(screen.getByTestId(`tenders.filter.${tap}`)));
      // A tap that reloads takes the count away until the new rows arrive.
      await screen.findByTestId('tenders.total');
      expect([tap, selectedChips()]).toEqual([tap, selected]);
      expect(statusesAsked(api)).toEqual(asked);
    }
  });

  it('orders by the closing deadline with one toggle', async () => {
    const api = new FakeVelmoraApiClient().on('getTenders', () =>
      Promise.resolve(apiResponse(tenders(2))),
    );
    renderWithApp(<TendersScreen />, { apiClient: api, locale: 'en', navigation: true });
    await screen.findByTestId('tenders.total');
    const order = () => screen.getByTestId('tenders.order.closing-soonest');
    expect(order().props.accessibilityState?.selected).toBe(false);
    fireEvent.press(order());
    expect(order().props.accessibilityState?.selected).toBe(true);
    fireEvent.press(order());
    expect(order().props.accessibilityState?.selected).toBe(false);
    expect(screen.queryByTestId('tenders.order.default')).toBeNull();
  });
});
