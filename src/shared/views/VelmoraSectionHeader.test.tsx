import { screen } from '@testing-library/react-native';

import { edgeOnScreen } from '../../test/paragraphPlacement';
import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraSectionHeader } from './VelmoraSectionHeader';
import { VelmoraStatusChip } from './VelmoraStatusChip';

describe('VelmoraSectionHeader', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('under %s is a heading at the start (%s)', (locale, edge) => {
    renderWithApp(<VelmoraSectionHeader title="Latest tenders" />, { locale });
    const header = screen.getByRole('header', { name: 'Latest tenders' });
    expect(edgeOnScreen(header)).toBe(edge);
    expect(header).toHaveStyle({
      fontSize: 21,
      fontWeight: '900',
    });
  });
});

describe('VelmoraStatusChip', () => {
  it.each(['en', 'ar'])('under %s tints itself with the given colour', (locale) => {
    renderWithApp(<VelmoraStatusChip testID="chip" label="Published" color="#388E3C" />, {
      locale,
    });
    expect(screen.getByText('Published')).toHaveStyle({
      color: '#388E3C',
      fontWeight: '800',
      fontSize: 12.5,
    });
    expect(screen.getByTestId('chip')).toHaveStyle({
      backgroundColor: 'rgba(56, 142, 60, 0.1)',
      borderColor: 'rgba(56, 142, 60, 0.28)',
      borderRadius: 999,
    });
  });
});
