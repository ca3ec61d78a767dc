import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DirectionView } from './DirectionView';

// The preset resolves the native file; the web one is loaded by its full name.
const { DirectionView: WebDirectionView } =
  jest.requireActual<typeof import('./DirectionView.web')>('./DirectionView.web');

describe.each([
  ['native', DirectionView, { style: { direction: 'rtl' }, dir: undefined }],
  // react-native-web rejects a `direction` style; the browser reads the attribute.
  ['web', WebDirectionView, { style: { direction: undefined }, dir: 'rtl' }],
] as const)('DirectionView (%s)', (_renderer, View, expected) => {
  it('carries the direction the renderer reads, beside the caller style', () => {
    render(<View direction="rtl" style={{ flex: 1 }} testID="box" />);
    const box = screen.getByTestId('box');
    const style = StyleSheet.flatten(box.props.style) ?? {};
    expect(style.flex).toBe(1);
    expect(style.direction).toBe(expected.style.direction);
    expect(box.props.dir).toBe(expected.dir);
  });
});
