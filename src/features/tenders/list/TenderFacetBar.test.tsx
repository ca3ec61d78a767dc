/*
 * Drives the facet bar through real facet counting: a small harness holds the choices, and each
 * press changes them and recounts the values. The 72 generated tenders are spread by index so that
 * every expected count and order can be worked out by hand. Tests open a sheet, choose, close and
 * clear in that order, since each step relies on the screen the previous one left. The main flow
 * runs in English and Arabic to cover wording and text side.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { TenderSummary } from '../../../core/models/TenderSummary';
import { edgeOnScreen } from '../../../test/paragraphPlacement';
import { renderWithApp } from '../../../test/renderWithApp';
import {
  applyFacets,
  buildFacetIndex,
  clearAllFacets,
  NO_FACET_SELECTIONS,
  toggleFacetValue,
  type FacetSelections,
} from './facets';
import { TenderFacetBar } from './TenderFacetBar';

/**
 * A fixed instant, from which the fixture's deadlines are measured and at which the counts are
 * taken.
 */
const NOW = new Date('2027-02-20T06:00:00Z');
/**
 * One day in milliseconds.
 */
const DAY = 24 * 60 * 60 * 1000;

// 60 issuing bodies: tender i belongs to body i % 60, so bodies 0 to 11 hold two tenders each.
const TENDERS = Array.from({ length: 72 }, (_, i) =>
  TenderSummary.fromJson({
    id: i + 1,
    title: `Tender ${i + 1}`,
    status: 'published',
    governorate: i % 2 === 0 ? 'بغداد' : 'البصرة',
    issuing_entity: `Body ${String(i % 60).padStart(2, '0')}`,
    deadline_at: new Date(NOW.getTime() + (i % 3) * 20 * DAY + DAY / 2).toISOString(),
  }),
);
/**
 * Built once, as neither the tenders nor the time zone change; the harness applies its choices to
 * it on each render.
 */
const INDEX = buildFacetIndex(TENDERS, { timeZone: 'Asia/Baghdad' });

/** The bar over the fixture, holding its own choices as a screen would. */
function Harness({ onChange }: { onChange?: (selections: FacetSelections) => void }) {
  // Choices start empty, so no chip is selected and there is nothing to clear.
  const [selections, setSelections] = useState<FacetSelections>(NO_FACET_SELECTIONS);
  // Stores the next choices and reports the same object, so a test can check both the screen and
  // the value.
  const update = (next: FacetSelections) => {
    setSelections(next);
    onChange?.(next);
  };
  // Recounted on every render, which is how a toggled value comes back to the bar marked as
  // selected.
  const { facets } = applyFacets(INDEX, { query: '', selections, now: NOW });
  return (
    <TenderFacetBar
      facets={facets}
      onToggle={(facet, key) => update(toggleFacetValue(selections, facet, key))}
      onClearAll={() => update(clearAllFacets())}
    />
  );
}

/**
 * The asynchronous `act` lets state updates and promise work started by the press settle before
 * the next query.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('TenderFacetBar', () => {
  it.each([
    [
      'en',
      'Governorate',
      'Issuing body',
      'Deadline',
      'Clear all',
      '2 tenders',
      'Issuing body (1 chosen)',
      'left',
    ],
    [
      'ar',
      'المحافظة',
      'الجهة المُصدِرة',
      'آخر موعد',
      'مسح الكل',
      'مناقصتان',
      'الجهة المُصدِرة (المحدَّد: 1)',
      'right',
    ],
  ] as const)(
    'under %s: a chip per facet with values, a sheet of counted values, clear all in one tap',
    async (locale, governorate, entity, deadline, clearAll, twoTenders, chosenChip, start) => {
      // Every set of choices in order, so the last entry is the state after the latest press.
      const changes: FacetSelections[] = [];
      renderWithApp(<Harness onChange={(s) => changes.push(s)} />, { locale });
      expect(screen.getByTestId('tenders.facets.governorate')).toHaveTextContent(governorate, {
        exact: false,
      });
      expect(screen.getByTestId('tenders.facets.deadline')).toHaveTextContent(deadline, {
        exact: false,
      });
      // No tender has an announcement type: that facet has nothing to offer.
      expect(screen.queryByTestId('tenders.facets.tenderType')).toBeNull();
      expect(screen.queryByText(clearAll)).toBeNull();

      await press('tenders.facets.issuingEntity');
      const title = within(screen.getByTestId('tenders.facets.sheet')).getByText(entity);
      // The title must sit at the reading start: left in English, right in Arabic.
      expect(edgeOnScreen(title)).toBe(start);
      const first = screen.getByTestId('tenders.facets.sheet.0');
      // The row's texts are joined without a space. Body 00 holds tenders 1 and 61, which gives
      // `Body 002 tenders` in English.
      expect(first).toHaveTextContent(`Body 00${twoTenders}`, { exact: false });
      expect(first).not.toBeChecked();
      await press('tenders.facets.sheet.0');
      // Looked up again, so that the check sees the row as drawn after the press.
      expect(screen.getByTestId('tenders.facets.sheet.0')).toBeChecked();
      expect(changes.at(-1)?.issuingEntity).toEqual(['Body 00']);
      await press('tenders.facets.sheet.done');
      expect(screen.queryByTestId('tenders.facets.sheet')).toBeNull();

      // Closing the sheet keeps the choice: the chip now carries the number of chosen values and
      // is selected.
      expect(screen.getByTestId('tenders.facets.issuingEntity')).toHaveTextContent(chosenChip, {
        exact: false,
      });
      expect(screen.getByTestId('tenders.facets.issuingEntity')).toBeSelected();
      await press('tenders.facets.clear');
      // One press must empty all facets, and with nothing chosen the clear chip goes away again.
      expect(changes.at(-1)).toEqual(NO_FACET_SELECTIONS);
      expect(screen.queryByTestId('tenders.facets.clear')).toBeNull();
    },
  );

  it('lists all 60 values of a long facet, windowed, most tenders first', async () => {
    renderWithApp(<Harness />, { locale: 'en' });
    await press('tenders.facets.issuingEntity');
    // Reads the list's data instead of its rows, because a windowed list draws only some of its 60
    // rows at first.
    const list = screen.UNSAFE_getByType(FlatList);
    const data = list.props.data as { label: string; count: number }[];
    expect(data).toHaveLength(60);
    // 72 tenders over 60 bodies leave 12 bodies with two tenders and 48 with one, and the higher
    // counts come first.
    expect(data.slice(0, 12).every((value) => value.count === 2)).toBe(true);
    expect(data.slice(12).every((value) => value.count === 1)).toBe(true);
    // Among equal counts the order is by name, so the first body with a single tender is number
    // 12.
    expect(data[12]?.label).toBe('Body 12');
  });

  it('words the deadline windows, and puts an Arabic value at the start of the English sheet', async () => {
    renderWithApp(<Harness />, { locale: 'en' });
    // The deadlines lie 0.5, 20.5 and 40.5 days after `NOW`, 24 tenders each, so both the window
    // up to 7 days and the one after 30 days have something to count.
    await press('tenders.facets.deadline');
    expect(screen.getByText('Closing within 7 days')).toBeOnTheScreen();
    expect(screen.getByText('Closing after 30 days')).toBeOnTheScreen();
    await press('tenders.facets.sheet.done');
    await press('tenders.facets.governorate');
    // An Arabic value still starts at the left here: the sheet's language decides the side, not
    // the script of the value.
    expect(edgeOnScreen(screen.getByText('بغداد'))).toBe('left');
    // Equal counts: in Arabic alphabetical order.
    expect(screen.getByTestId('tenders.facets.sheet.0')).toHaveTextContent('البصرة36 tenders', {
      exact: false,
    });
    expect(screen.getByTestId('tenders.facets.sheet.1')).toHaveTextContent('بغداد36 tenders', {
      exact: false,
    });
  });

  // With no tenders every facet is empty, and the bar must then leave out its container as well,
  // not just the chips.
  it('shows nothing for a list without any facet value', () => {
    const { facets } = applyFacets(buildFacetIndex([]), {
      query: '',
      selections: NO_FACET_SELECTIONS,
      now: NOW,
    });
    renderWithApp(<TenderFacetBar facets={facets} onToggle={jest.fn()} onClearAll={jest.fn()} />);
    expect(screen.queryByTestId('tenders.facets')).toBeNull();
  });
});
