import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';

import { clampPanOffset, clampZoomScale } from './zoomPan';

type Transform = { scale: number; x: number; y: number };
type Size = { width: number; height: number };

type ZoomPanViewProps = {
  children: ReactNode;
  /** Also prefixes the gesture ids (`<testID>.pinch`, `<testID>.pan`). */
  testID: string;
};

interface _ZoomPanState {
  readonly scale: Animated.Value;
  readonly translateX: Animated.Value;
  readonly translateY: Animated.Value;
  readonly gesture: ComposedGesture;
  onViewLayout(event: LayoutChangeEvent): void;
  onContentLayout(event: LayoutChangeEvent): void;
}

function _sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

/** The gestures and the animated transform of one view, made once per view. */
function _createZoomPanState(testID: string): _ZoomPanState {
  const scale = new Animated.Value(1);
  const translateX = new Animated.Value(0);
  const translateY = new Animated.Value(0);
  let current: Transform = { scale: 1, x: 0, y: 0 };
  let pinchStartScale = 1;
  let panStart = { x: 0, y: 0 };
  let viewSize: Size = { width: 0, height: 0 };
  let contentSize: Size = { width: 0, height: 0 };

  // Every change goes through the limits, whichever gesture made it.
  const apply = (next: Transform) => {
    const s = clampZoomScale(next.scale);
    current = {
      scale: s,
      x: clampPanOffset(next.x, contentSize.width, viewSize.width, s),
      y: clampPanOffset(next.y, contentSize.height, viewSize.height, s),
    };
    scale.setValue(current.scale);
    translateX.setValue(current.x);
    translateY.setValue(current.y);
  };

  const startPinch = () => {
    pinchStartScale = current.scale;
  };
  const updatePinch = (pinchScale: number) => {
    apply({ ...current, scale: pinchStartScale * pinchScale });
  };
  const startPan = () => {
    panStart = { x: current.x, y: current.y };
  };
  const updatePan = (translationX: number, translationY: number) => {
    apply({ scale: current.scale, x: panStart.x + translationX, y: panStart.y + translationY });
  };

  // On the JS thread: the viewer moves one image and needs no worklets. The callbacks only
  // forward to the functions above, since a callback's own copy of this closure goes stale.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId(`${testID}.pinch`)
    .onStart(() => startPinch())
    .onUpdate((event) => updatePinch(event.scale));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId(`${testID}.pan`)
    .onStart(() => startPan())
    .onUpdate((event) => updatePan(event.translationX, event.translationY));

  return {
    scale,
    translateX,
    translateY,
    gesture: Gesture.Simultaneous(pinch, pan),
    onViewLayout: (event) => {
      viewSize = _sizeOf(event);
    },
    onContentLayout: (event) => {
      contentSize = _sizeOf(event);
    },
  };
}

/**
 * A view the user pinches to zoom (between the viewer's limits) and drags to pan, within a
 * margin around the view. The content keeps its own size; it is not fitted to the view.
 */
export function ZoomPanView({ children, testID }: ZoomPanViewProps) {
  const [state] = useState(() => _createZoomPanState(testID));
  const { scale, translateX, translateY } = state;
  return (
    <GestureDetector gesture={state.gesture}>
      <View style={styles.frame} testID={testID} onLayout={state.onViewLayout}>
        <Animated.View
          testID={`${testID}.content`}
          onLayout={state.onContentLayout}
          style={[styles.content, { transform: [{ translateX }, { translateY }, { scale }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  content: { alignSelf: 'stretch' },
});
