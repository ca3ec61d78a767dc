import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DirectedView } from './DirectedView';

// The preset resolves the native file; the web one is loaded by its full name.
const { DirectedView: WebDirectedView } =
  jest.requireActual<typeof import('./DirectedView.web')>('./DirectedView.web');

describe.each([
  ['native', DirectedView, { style: { direction: 'rtl' }, dir: undefined }],
  // react-native-web rejects a `direction` style; the browser reads the attribute.
  ['web', WebDirectedView, { style: { direction: undefined }, dir: 'rtl' }],
] as const)('DirectedView (%s)', (_renderer, View, expected) => {
  it('carries the direction the renderer reads, beside the caller style', () => {
    render(<View direction="rtl" style={{ flex: 1 }} testID="box" />);
    const box = screen.getByTestId('box');
    const style = StyleSheet.flatten(box.props.style) ?? {};
    expect(style.flex).toBe(1);
    expect(style.direction).toBe(expected.style.direction);
    expect(box.props.dir).toBe(expected.dir);
  });
});
