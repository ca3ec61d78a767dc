/*
 * Checks that text lands on the start edge of its language with the matching writing direction,
 * and that a caller's style overrides only what it names.
 */
import { screen } from '@testing-library/react-native';

import { edgeOnScreen } from '../../test/paragraphPlacement';
import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraText } from './VelmoraText';

describe('VelmoraText', () => {
  it.each([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
  ] as const)('under %s aligns to the start (%s, %s)', (locale, direction, edge) => {
    renderWithApp(<VelmoraText variant="bodyMedium">Hello</VelmoraText>, { locale });
    expect(edgeOnScreen(screen.getByText('Hello'))).toBe(edge);
    expect(screen.getByText('Hello')).toHaveStyle({ writingDirection: direction });
  });

  it('lets an explicit alignment win over the start alignment', () => {
    renderWithApp(<VelmoraText style={{ textAlign: 'center' }}>Centred</VelmoraText>, {
      locale: 'ar',
    });
    // The caller's style follows the paragraph style in the array, so textAlign is replaced while
    // writingDirection stays.
    expect(screen.getByText('Centred')).toHaveStyle({
      textAlign: 'center',
      writingDirection: 'rtl',
    });
  });
});
