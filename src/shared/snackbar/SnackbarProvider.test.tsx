import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraOutlinedButton } from '../views/VelmoraButtons';
import { SNACKBAR_DURATION_MS, useSnackbar, useSnackbarClearance } from './SnackbarProvider';

function SaveButton({ message }: { message: string }) {
  const snackbar = useSnackbar();
  return <VelmoraOutlinedButton label={`Say ${message}`} onPress={() => snackbar.show(message)} />;
}

/** The `bottom` of the nearest view above the message that sets one. */
function bottomOf(node: ReactTestInstance | null): unknown {
  for (let current = node; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style) as { bottom?: unknown } | undefined;
    if (style?.bottom !== undefined) return style.bottom;
  }
  return undefined;
}

function BottomBar({ height }: { height: number }) {
  useSnackbarClearance(height);
  return null;
}

function PageWithBar() {
  const [barShown, setBarShown] = useState(true);
  return (
    <>
      {barShown ? <BottomBar height={80} /> : null}
      <VelmoraOutlinedButton label="Push a page" onPress={() => setBarShown(false)} />
      <SaveButton message="Saved" />
    </>
  );
}

describe('the snackbar service', () => {
  it('floats above a bottom bar while the bar is shown, at the edge once it is gone', () => {
    renderWithApp(<PageWithBar />);
    fireEvent.press(screen.getByRole('button', { name: 'Say Saved' }));
    expect(bottomOf(screen.getByTestId('app.snackbar'))).toBe(80);
    fireEvent.press(screen.getByRole('button', { name: 'Push a page' }));
    expect(bottomOf(screen.getByTestId('app.snackbar'))).toBe(0);
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['en', 'ar'])('under %s shows a message, then lets it go', (locale) => {
    const { theme } = renderWithApp(<SaveButton message="Signed in successfully." />, { locale });
    expect(screen.queryByText('Signed in successfully.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Say Signed in successfully.' }));
    expect(screen.getByText('Signed in successfully.')).toHaveStyle({
      color: theme.colors.surfaceContainerLowest,
      fontSize: 14.5,
    });

    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS + 1000));
    expect(screen.queryByText('Signed in successfully.')).toBeNull();
  });

  it('replaces the message on screen by a newer one, with its own full time', () => {
    renderWithApp(
      <>
        <SaveButton message="First" />
        <SaveButton message="Second" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Say First' }));
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 1000));
    fireEvent.press(screen.getByRole('button', { name: 'Say Second' }));
    expect(screen.queryByText('First')).toBeNull();

    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('fails hard outside its provider', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSnackbar())).toThrow('inside SnackbarProvider');
    errors.mockRestore();
  });
});
