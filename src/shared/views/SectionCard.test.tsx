/*
 * Renders the card and checks its look, its inner spacing and whether it acts as a button, which
 * depends on `onPress` alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { SectionCard } from './SectionCard';

describe('SectionCard', () => {
  it.each(['en', 'ar'])('shows its child under %s with the card look', (locale) => {
    const { theme } = renderWithApp(
      <SectionCard testID="card">
        <Text>Inside</Text>
      </SectionCard>,
      { locale },
    );
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    // The test id is on the outer view, which carries the border; the clipping view inside has a
    // radius one smaller, 27.
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: 28,
      borderWidth: 1,
      borderColor: theme.colors.outlineVariant,
      backgroundColor: theme.colors.surfaceContainerLowest,
    });
  });

  // No padding means 16 all round, but an object sets its missing edges to 0: start 20 and top 4
  // leave end and bottom at 0.
  it.each([
    [undefined, { padding: 16 }],
    [0, { padding: 0 }],
    [
      { start: 20, top: 4 },
      { paddingStart: 20, paddingEnd: 0, paddingTop: 4, paddingBottom: 0 },
    ],
  ] as const)('with padding %j spaces its child by %j', (padding, expected) => {
    renderWithApp(
      <SectionCard padding={padding}>
        <Text testID="child">Inside</Text>
      </SectionCard>,
    );
    // Two steps up from the text is the padded view; a wrapper added between them would break this
    // check.
    expect(screen.getByTestId('child').parent?.parent).toHaveStyle(expected);
  });

  it('is one button when it has an action', () => {
    const onPress = jest.fn();
    renderWithApp(
      <SectionCard onPress={onPress} accessibilityLabel="Open tender">
        <Text>Tender</Text>
      </SectionCard>,
    );
    // The name is the given label, not the text "Tender" inside.
    fireEvent.press(screen.getByRole('button', { name: 'Open tender' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no button without an action', () => {
    renderWithApp(
      <SectionCard>
        <Text>Plain</Text>
      </SectionCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
