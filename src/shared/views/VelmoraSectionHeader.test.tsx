/*
 * Checks the section header's placement and type style in both languages, then the status chip's
 * colours. The chip's label and background are read back from the rendered styles and measured
 * against each other, so the test holds the contrast rule rather than one exact shade.
 */
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../theme/colors';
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
    // The green darkened to a 4.5:1 label, on an opaque 10 % tint of it.
    const label = screen.getByText('Published');
    expect(label).toHaveStyle({ fontWeight: '800', fontSize: 12.5 });
    const chip = screen.getByTestId('chip');
    // 56, 142 and 60 are the decimal values of the hex pairs 38, 8E and 3C passed in above.
    expect(chip).toHaveStyle({ borderColor: 'rgba(56, 142, 60, 0.28)', borderRadius: 999 });
    // Flattening merges the style array in order, so this is the colour left after overrides.
    const { color } = StyleSheet.flatten(label.props.style) as { color: string };
    const { backgroundColor } = StyleSheet.flatten(chip.props.style) as { backgroundColor: string };
    expect(color).toMatch(/^#[0-9a-f]{6}$/);
    // Written in lower case to match the pattern above; the upper-case spelling could never equal
    // the label and the check would prove nothing.
    expect(color).not.toBe('#388e3c');
    expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
