import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { usePagePadding, VelmoraSpacing } from '../theme/VelmoraLayout';
import { usePageBodyTop } from './VelmoraScreenScaffold';

type FormScrollViewProps = { children: ReactNode; testID?: string };

/**
 * How a form's page makes room for the keyboard. iOS moves the focused field above it through
 * the scroll view's insets; Android draws edge to edge, so the window no longer shrinks for the
 * keyboard and the page takes the keyboard's height as padding instead; the browser does it
 * itself.
 */
const KEYBOARD_BEHAVIOR = Platform.OS === 'android' ? 'padding' : undefined;

/**
 * Keeps a form's page above the keyboard (wrap a scroll view in it). The keyboard's top comes
 * in window coordinates while the frame knows only its place in its parent, so inside a page's
 * body the frame shifts the keyboard by the height above that body (the app bar and the status
 * bar); otherwise the bottom of the form stays under the keyboard by that much.
 */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  const bodyTop = usePageBodyTop();
  return (
    <KeyboardAvoidingView
      behavior={KEYBOARD_BEHAVIOR}
      enabled={KEYBOARD_BEHAVIOR !== undefined}
      keyboardVerticalOffset={bodyTop}
      style={styles.fill}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** The scrolling page of a form, with the shared page padding; taps reach the buttons. */
export function FormScrollView({ children, testID }: FormScrollViewProps) {
  const padding = usePagePadding();
  return (
    <KeyboardFrame>
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[padding, styles.content]}
      >
        {children}
      </ScrollView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, gap: VelmoraSpacing.lg },
});
