/*
 * Renders a filter chip in both states and checks its selection state, touch height and press
 * action.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraChip } from './VelmoraChip';

describe('VelmoraChip', () => {
  it.each([
    [false, { selected: false }],
    [true, { selected: true }],
  ])(
    'selected %s: one 48-high button, announced as such, that runs its action',
    (selected, state) => {
      const onPress = jest.fn();
      renderWithApp(
        <VelmoraChip label="Published" selected={selected} onPress={onPress} testID="c" />,
      );
      // An empty rest proves that the pill inside is not a second button.
      const [button, ...others] = screen.getAllByRole('button');
      expect(others).toEqual([]);
      if (selected) expect(button).toBeSelected();
      else expect(button).not.toBeSelected();
      // The 48 belongs to the pressable; the pill drawn inside it has a minimum height of only 32.
      expect(button).toHaveStyle({ minHeight: 48 });
      fireEvent.press(screen.getByText('Published'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
