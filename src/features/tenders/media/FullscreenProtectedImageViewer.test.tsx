/*
 * Checks the full-screen image viewer through its rendered tree: texts and fallbacks, safe-area
 * paddings, the status bar, closing, and the limits of zooming and panning. Nothing is laid out or
 * touched by itself under Jest, so `layout`, `pinch` and `pan` feed those events in and
 * `transformOf` reads the resulting transform back. The zoom view keeps its scale and offset while
 * it is mounted, so gestures within one test build on each other and their order matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { StatusBar as NativeStatusBar, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { FullscreenProtectedImageViewer } from './FullscreenProtectedImageViewer';
import { ar } from '../../../l10n/ar';
import { en } from '../../../l10n/en';

/**
 * The hints come from the localization tables, so rewording them does not break these tests. Texts
 * written out below, such as 'Not provided' and 'Back', must follow the English wording.
 */
const PROTECTED_MEDIA_TEXTS = {
  tapHint: { en: en.tender_image_tap_hint, ar: ar.tender_image_tap_hint },
  signInAgain: { en: en.tender_image_sign_in_again, ar: ar.tender_image_sign_in_again },
  zoomHint: { en: en.tender_image_zoom_hint, ar: ar.tender_image_zoom_hint },
};

const IMAGE_URI = 'data:image/png;base64,iVBORw==';

/**
 * The default ratio is 2 because the viewer falls back to 1: seeing 2 proves that the prop got
 * through.
 */
function renderViewer({
  title = 'plan.png',
  aspectRatio = 2,
  locale = 'en',
}: { title?: string; aspectRatio?: number; locale?: string } = {}) {
  const onClose = jest.fn();
  renderWithApp(
    <FullscreenProtectedImageViewer
      visible
      imageUri={IMAGE_URI}
      title={title}
      aspectRatio={aspectRatio}
      onClose={onClose}
    />,
    { locale },
  );
  return { onClose };
}

/**
 * The zoom view holds both its own size and the content's as 0 by 0 until a layout event arrives,
 * and works out the pan limits from them. A test of those limits must therefore lay out both
 * before it drags.
 */
function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

function transformOf(): Record<string, number> {
  const style = screen.getByTestId('tender-image-viewer.zoom.content').props.style as {
    transform?: Record<string, number>[];
  };
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
  // The transform is a list of one-key objects; merging them lets a test read `translateX`,
  // `translateY` and `scale` by name, whatever their order.
  return Object.assign({}, ...(flat.transform ?? []));
}

/**
 * Each scale is relative to the start of this gesture, not to the entry before it: from scale 2,
 * another `pinch(2)` gives 4. The ACTIVE event makes the view record its starting scale, and
 * entries without a state are updates that follow it.
 */
function pinch(...scales: number[]) {
  act(() => {
    fireGestureHandler(getByGestureTestId('tender-image-viewer.zoom.pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ scale })),
      { state: State.END },
    ]);
  });
}

function pan(translationX: number, translationY: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('tender-image-viewer.zoom.pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX, translationY },
      { state: State.END },
    ]);
  });
}

describe('FullscreenProtectedImageViewer', () => {
  it('shows the loaded image at the given ratio under the trimmed title', () => {
    renderViewer({ title: '  plan.png  ' });
    expect(screen.getByText('plan.png')).toBeOnTheScreen();
    expect(screen.getByTestId('tender-image-viewer.image').props.source).toEqual({
      uri: IMAGE_URI,
    });
    expect(screen.getByTestId('tender-image-viewer.image')).toHaveStyle({ aspectRatio: 2 });
    expect(screen.getByText(PROTECTED_MEDIA_TEXTS.zoomHint.en)).toBeOnTheScreen();
  });

  // The first row passes a ratio of 0 as well, so it covers both fallbacks; only a ratio above 0
  // is used as given.
  it.each([
    ['a blank title', '   ', 0, 'Not provided', 1],
    ['a negative ratio', 'x', -3, 'x', 1],
  ])('falls back for %s', (_case, title, ratio, shownTitle, shownRatio) => {
    renderViewer({ title, aspectRatio: ratio });
    expect(screen.getByText(shownTitle)).toBeOnTheScreen();
    expect(screen.getByTestId('tender-image-viewer.image')).toHaveStyle({
      aspectRatio: shownRatio,
    });
  });

  it('shows its hint in Arabic under an Arabic locale', () => {
    renderViewer({ locale: 'ar' });
    expect(screen.getByText(PROTECTED_MEDIA_TEXTS.zoomHint.ar)).toBeOnTheScreen();
  });

  it('asks for light status-bar icons while open and gives them back when closed', () => {
    // The query form returns an empty list when nothing matches, where a get would throw, and the
    // check after closing relies on that.
    const barStyles = () =>
      screen.UNSAFE_queryAllByType(NativeStatusBar).map((bar) => bar.props.barStyle as string);
    const { rerender } = renderWithApp(
      <FullscreenProtectedImageViewer
        visible
        imageUri={IMAGE_URI}
        title="plan.png"
        aspectRatio={1}
        onClose={() => undefined}
      />,
    );
    expect(barStyles()).toEqual(['light-content']);
    rerender(
      <FullscreenProtectedImageViewer
        visible={false}
        imageUri={IMAGE_URI}
        title="plan.png"
        aspectRatio={1}
        onClose={() => undefined}
      />,
    );
    expect(barStyles()).toEqual([]);
  });

  it('keeps its bars clear of a cutout and the navigation bar in landscape', () => {
    renderWithApp(
      <FullscreenProtectedImageViewer
        visible
        imageUri={IMAGE_URI}
        title="plan.png"
        aspectRatio={1}
        onClose={() => undefined}
      />,
      { safeAreaInsets: { left: 48, right: 24, bottom: 21 } },
    );
    const sides = (testID: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      return {
        left: style.paddingLeft,
        right: style.paddingRight,
        // A start or end padding would replace the physical one that holds the inset.
        logical: [style.paddingStart, style.paddingEnd, style.paddingHorizontal],
      };
    };
    const none = [undefined, undefined, undefined];
    expect(sides('tender-image-viewer.top-bar')).toEqual({ left: 48, right: 24, logical: none });
    // The strip adds its own spacing of 16 to each inset: 48 + 16 = 64 and 24 + 16 = 40.
    expect(sides('tender-image-viewer.hint-strip')).toEqual({ left: 64, right: 40, logical: none });
  });

  it('closes with its back button', () => {
    const { onClose } = renderViewer();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stops zooming in at 4.5 and out at 0.7', () => {
    renderViewer();
    // From scale 1 the updates ask for 2 and then 8, which is cut to 4.5. The next pinch starts
    // from that 4.5, not from 8, so it asks for 2.25 and then 0.045, which is raised to 0.7.
    pinch(2, 8);
    expect(transformOf().scale).toBe(4.5);
    pinch(0.5, 0.01);
    expect(transformOf().scale).toBe(0.7);
  });

  it('keeps the content within the margin when dragged', () => {
    renderViewer();
    layout('tender-image-viewer.zoom', 400, 700);
    layout('tender-image-viewer.zoom.content', 400, 200);
    pan(1000, -1000);
    // Content may move by half the difference between its size and the view's, plus a margin of
    // 96. The widths are equal, which leaves 96; the heights give (700 - 200) / 2 = 250 more.
    expect(transformOf()).toMatchObject({ translateX: 96, translateY: -(250 + 96) });

    pinch(2);
    pan(-2000, 0);
    // At scale 2 the content is 800 wide in a view of 400, so the limit becomes (800 - 400) / 2 +
    // 96 = 296.
    expect(transformOf()).toMatchObject({ scale: 2, translateX: -(200 + 96) });
  });

  it('shows the general error text when the image does not decode', () => {
    renderViewer();
    fireEvent(screen.getByTestId('tender-image-viewer.image'), 'error');
    expect(screen.getByText('Protected media could not be loaded')).toBeOnTheScreen();
  });
});
