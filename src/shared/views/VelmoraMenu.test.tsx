import { screen } from '@testing-library/react-native';
import { Menu } from 'react-native-paper';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraMenu } from './VelmoraMenu';

describe('VelmoraMenu', () => {
  // Paper shifts an Android menu down by `statusBarHeight`, by default the top inset; with the
  // window drawn edge to edge the anchor is measured from the screen's top already.
  it('adds no status-bar shift to its place under the anchor, whatever the top inset', () => {
    renderWithApp(
      <VelmoraMenu visible={false} onDismiss={() => undefined} anchor={<Text>Language</Text>}>
        <VelmoraMenu.Item title="English" />
      </VelmoraMenu>,
      { safeAreaInsets: { top: 48 } },
    );
    expect(screen.UNSAFE_getByType(Menu).props.statusBarHeight).toBe(0);
  });
});
