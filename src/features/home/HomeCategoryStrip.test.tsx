/*
 * Renders the category row inside the test app and checks two layout promises: a new direction
 * replaces the native scroll view, and no fixed height can cut a card off. Both tests use the same
 * four cards, whose tender counts equal their ids, and reach the row and the cards through the
 * component's test ids.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { category } from '../../test/fixtures';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { HomeCategoryStrip } from './HomeCategoryStrip';

const cards = [1, 2, 3, 4].map((id) => ({
  category: category(id, `Category ${id}`, { count: id }),
  isSubcategory: false,
  subcategories: [],
}));

describe('HomeCategoryStrip', () => {
  it('starts over at the start edge when the direction changes at run time', async () => {
    const controller = createTestAppController();
    await controller.setLocale('ar');
    renderWithApp(<HomeCategoryStrip cards={cards} onOpenCategory={() => undefined} />, {
      controller,
      navigation: true,
    });
    const before = await screen.findByTestId('home.categories');

    await act(() => controller.setLocale('en'));
    // A new native view: it lays out from the new start edge, not at the old offset.
    const after = screen.getByTestId('home.categories');
    // Identity matters here: the row is keyed by direction, so a remount gives another instance,
    // while a plain re-render would give the same one.
    expect(after).not.toBe(before);
    expect(screen.getByText('Category 4')).toBeOnTheScreen();
  });

  it('sets only least heights, so the cards grow with large text', async () => {
    renderWithApp(<HomeCategoryStrip cards={cards} onOpenCategory={() => undefined} />, {
      navigation: true,
      locale: 'en',
    });
    const row = await screen.findByTestId('home.categories');
    expect(StyleSheet.flatten(row.props.style).height).toBeUndefined();
    // Has to change together with CATEGORY_ROW_MIN_HEIGHT in the component.
    expect(StyleSheet.flatten(row.props.contentContainerStyle)).toMatchObject({ minHeight: 206 });
    // No view between a card and its count has a fixed height.
    let node = screen.getByText('4 tenders').parent;
    const card = screen.getByTestId('home.category-card.4');
    // Climbs from the count's text to its card; parents without a style flatten to undefined,
    // hence the optional access.
    while (node && node !== card) {
      expect(StyleSheet.flatten(node.props.style)?.height).toBeUndefined();
      node = node.parent;
    }
  });
});
