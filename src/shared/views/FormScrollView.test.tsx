import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, Text, View } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { FormScrollView, KeyboardFrame } from './FormScrollView';
import { VelmoraScreenScaffold } from './VelmoraScreenScaffold';

// A phone in portrait: 891 dp tall, a 24 dp status bar, a 48 dp gesture bar, and a keyboard
// whose top the platform reports in window coordinates, as React Native's root view does.
const WINDOW_HEIGHT = 891;
const STATUS_BAR = 24;
const KEYBOARD_HEIGHT = 300;
const KEYBOARD_TOP = WINDOW_HEIGHT - KEYBOARD_HEIGHT;

/** Lays the frame out where its parent puts it, opens the keyboard, returns the frame's padding. */
async function paddingWithKeyboardOpen(frameTop: number, frameHeight: number): Promise<number> {
  const inner = () => screen.UNSAFE_getByType(KeyboardAvoidingView).findByType(View);
  await act(async () => {
    fireEvent(inner(), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: frameTop, width: 411, height: frameHeight } },
    });
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenY: KEYBOARD_TOP, screenX: 0, width: 411, height: KEYBOARD_HEIGHT },
    });
  });
  const style = [inner().props.style]
    .flat(Infinity)
    .reduce((all: Record<string, unknown>, part) => ({ ...all, ...(part ?? {}) }), {});
  return Number(style.paddingBottom ?? 0);
}

describe('the keyboard over a form', () => {
  it('lifts a form inside a page by the keyboard height, measured below the app bar', async () => {
    const { theme } = renderWithApp(
      <VelmoraScreenScaffold title="Sign in">
        <FormScrollView>
          <Text>field</Text>
        </FormScrollView>
      </VelmoraScreenScaffold>,
      { safeAreaInsets: { top: STATUS_BAR, bottom: 48 } },
    );
    const bodyTop = theme.components.appBar.height + STATUS_BAR;
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(
      bodyTop,
    );
    // The frame fills the body: its place in its parent is 0, its bottom the window's.
    const padding = await paddingWithKeyboardOpen(0, WINDOW_HEIGHT - bodyTop);
    // The form's bottom on screen lands on the keyboard's top, no higher and no lower.
    expect(bodyTop + (WINDOW_HEIGHT - bodyTop) - padding).toBe(
      Platform.OS === 'android' ? KEYBOARD_TOP : WINDOW_HEIGHT,
    );
  });

  it('takes no offset for a frame that holds the whole page, app bar included', async () => {
    renderWithApp(
      <KeyboardFrame>
        <VelmoraScreenScaffold title="Delete">
          <Text>field</Text>
        </VelmoraScreenScaffold>
      </KeyboardFrame>,
      { safeAreaInsets: { top: STATUS_BAR, bottom: 48 } },
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(0);
    const padding = await paddingWithKeyboardOpen(0, WINDOW_HEIGHT);
    expect(WINDOW_HEIGHT - padding).toBe(Platform.OS === 'android' ? KEYBOARD_TOP : WINDOW_HEIGHT);
  });
});
