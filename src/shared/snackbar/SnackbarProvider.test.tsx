/*
 * Exercises the snackbar service through small components that show messages and report a bottom
 * bar's height, rendered by `renderWithApp`, which supplies the provider. A press on a button
 * calls `show`, and the tests then look for the message text or measure how high it sits. Fake
 * timers control how long a message lasts.
 */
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

/**
 * How far above the screen's bottom edge the message sits: the `bottom` of the nearest view
 * above it that sets one, plus that view's bottom padding.
 */
function liftOf(node: ReactTestInstance | null): unknown {
  // The walk goes from the message outwards and stops at the first style that sets `bottom`. A
  // `bottom` of 0 counts too, so a message resting on the edge gives its padding rather than
  // undefined.
  for (let current = node; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style) as
      { bottom?: number; paddingBottom?: number } | undefined;
    if (style?.bottom !== undefined) return style.bottom + (style.paddingBottom ?? 0);
  }
  return undefined;
}

function BottomBar({ height }: { height: number }) {
  useSnackbarClearance(height);
  return null;
}

/**
 * Removing the bar runs the cleanup of `useSnackbarClearance`, which sets the clearance back to 0,
 * while the button and the message stay.
 */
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
  // With an inset of 48 and a bar of 80 the message sits at 80, not 128, because the bar's height
  // already includes the inset. Without the bar it sits at 0 plus 48.
  it.each([
    [0, 80, 0],
    [48, 80, 48],
  ])(
    'with a gesture bar of %d floats on a bar of %d (which pads it), then %d above the edge',
    (bottom, overBar, withoutBar) => {
      renderWithApp(<PageWithBar />, { safeAreaInsets: { bottom } });
      fireEvent.press(screen.getByRole('button', { name: 'Say Saved' }));
      expect(liftOf(screen.getByTestId('app.snackbar'))).toBe(overBar);
      fireEvent.press(screen.getByRole('button', { name: 'Push a page' }));
      expect(liftOf(screen.getByTestId('app.snackbar'))).toBe(withoutBar);
    },
  );

  // These hooks also apply to the test above them, since Jest runs them for every test in the
  // block wherever they are declared.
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

    // Now 5000 ms have passed since 'First' but only 2000 since 'Second'. A timer carried over
    // from the first message would have removed the second at 4000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('fails hard outside its provider', () => {
    // React logs an error thrown during rendering to the console, so the expected failure is
    // silenced here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSnackbar())).toThrow('inside SnackbarProvider');
    errors.mockRestore();
  });
});
