import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraText } from './VelmoraText';

describe('VelmoraText', () => {
  it.each([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
  ] as const)('under %s aligns to the start (%s, %s)', (locale, direction, textAlign) => {
    renderWithApp(<VelmoraText variant="bodyMedium">Hello</VelmoraText>, { locale });
    expect(screen.getByText('Hello')).toHaveStyle({ writingDirection: direction, textAlign });
  });

  it('lets an explicit alignment win over the start alignment', () => {
    renderWithApp(<VelmoraText style={{ textAlign: 'center' }}>Centred</VelmoraText>, {
      locale: 'ar',
    });
    expect(screen.getByText('Centred')).toHaveStyle({
      textAlign: 'center',
      writingDirection: 'rtl',
    });
  });
});
