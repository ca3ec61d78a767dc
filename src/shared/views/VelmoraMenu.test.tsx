import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraMenu } from './VelmoraMenu';

// Where the window has the field and the menu once drawn, in window coordinates: edge to edge,
// those start at the top of the screen, under the status bar.
const FIELD = { x: 16, y: 300, width: 360, height: 56 };
const MENU = { x: 0, y: 0, width: 360, height: 112 };

// The instance methods of React Native's mocked native views, one object for all of them.
const { measureInWindow } = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
afterEach(() => measureInWindow.mockReset());

describe('VelmoraMenu', () => {
  // Paper moves an Android menu down by `statusBarHeight`, by default the top inset.
  it.each([0, 24, 48])('opens right under its field with a status bar of %d', async (statusBar) => {
    // The mocked native views share one measure: Paper asks for the menu, then the field.
    let calls = 0;
    measureInWindow.mockImplementation(
      (callback: (x: number, y: number, width: number, height: number) => void) => {
        const { x, y, width, height } = calls++ % 2 === 0 ? MENU : FIELD;
        callback(x, y, width, height);
      },
    );
    renderWithApp(
      <VelmoraMenu
        visible
        onDismiss={() => undefined}
        anchorPosition="bottom"
        anchor={<Text>Language</Text>}
      >
        <VelmoraMenu.Item title="English" testID="menu.english" />
      </VelmoraMenu>,
      { safeAreaInsets: { top: statusBar } },
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The nearest view above the entry that places the menu.
    let node = screen.getByTestId('menu.english', { includeHiddenElements: true }).parent;
    while (node && StyleSheet.flatten(node.props.style)?.top === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.top).toBe(FIELD.y + FIELD.height);
  });
});
