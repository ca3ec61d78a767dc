import type { ComponentProps } from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { useOwnDirectionParagraphStyle } from '../direction/LayoutDirection';
import { VelmoraSpacing, VelmoraRadius } from '../theme/VelmoraLayout';
import { useVelmoraTheme, type VelmoraThemeData } from '../theme/VelmoraTheme';
import { VelmoraText } from './VelmoraText';
import { VelmoraSpinner } from './VelmoraSpinner';

type VelmoraButtonProps = {
  /** A glyph name or a drawing component. */
  icon?: ComponentProps<typeof Icon>['source'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the icon. */
  loading?: boolean;
  /** The label while `loading`, where the running action has its own. */
  busyLabel?: string;
  /** Added to the theme's style, for spacing. */
  style?: StyleProp<ViewStyle>;
  /** As wide and as high as its label needs, for a row of actions (a dialog's). */
  compact?: boolean;
  testID?: string;
};

/**
 * The theme's full-width filled button. `tonal` marks a secondary action, which the theme draws
 * with the same colours.
 */
export function VelmoraFilledButton({
  tonal: _tonal = false,
  ...props
}: VelmoraButtonProps & { tonal?: boolean }) {
  const { filledButton } = useVelmoraTheme().components;
  return (
    <ThemedButton
      {...props}
      look={filledButton}
      buttonColor={filledButton.buttonColor}
      textColor={filledButton.textColor}
    />
  );
}

/** The theme's full-width outlined button. */
export function VelmoraOutlinedButton(props: VelmoraButtonProps) {
  const theme = useVelmoraTheme();
  return (
    <ThemedButton
      {...props}
      look={theme.components.outlinedButton}
      buttonColor="transparent"
      textColor={theme.colors.primary}
      outlined
    />
  );
}

/** The theme's text button: a compact label in the primary colour, for a dialog or a card. */
export function VelmoraTextButton(props: Omit<VelmoraButtonProps, 'compact'>) {
  const theme = useVelmoraTheme();
  return (
    <ThemedButton
      {...props}
      look={{
        style: TEXT_BUTTON_FRAME,
        contentStyle: {},
        labelStyle: theme.components.textButton.labelStyle,
      }}
      buttonColor="transparent"
      textColor={theme.colors.primary}
      outlined={false}
      compact
    />
  );
}

const ICON_SIZE = 18;
const TEXT_BUTTON_FRAME: ViewStyle = { borderRadius: VelmoraRadius.xl };

type ButtonLook = { style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };

type ThemedButtonProps = VelmoraButtonProps & {
  look: ButtonLook;
  buttonColor: string;
  textColor: string;
  outlined?: boolean;
};

/** The colours of a button in its state: a disabled one drops its own colours for the theme's. */
function buttonColors(
  colors: VelmoraThemeData['colors'],
  own: { buttonColor: string; textColor: string; outlined: boolean },
  disabled: boolean,
): { background: ColorValue; text: ColorValue } {
  if (!disabled) return { background: own.buttonColor, text: own.textColor };
  return {
    background: own.outlined ? 'transparent' : colors.surfaceDisabled,
    text: colors.onSurfaceDisabled,
  };
}

/**
 * The app's own button rather than the UI kit's, whose label is held to one line and laid out
 * left to right under a run-time right-to-left layout: a long Arabic label lost its start. Here
 * the icon and the label follow the enclosing layout's direction, and the label, written in the
 * direction of its own first letter, wraps instead of being cut.
 */
function ThemedButton({
  label,
  busyLabel,
  look,
  style,
  icon,
  onPress,
  disabled = false,
  loading = false,
  buttonColor,
  textColor,
  outlined = false,
  compact = false,
  testID,
}: ThemedButtonProps) {
  const { colors } = useVelmoraTheme();
  const shown = loading && busyLabel !== undefined ? busyLabel : label;
  // A transparent button has no fill to drop when disabled.
  const paint = buttonColors(
    colors,
    { buttonColor, textColor, outlined: outlined || buttonColor === 'transparent' },
    disabled,
  );
  const paragraph = useOwnDirectionParagraphStyle(shown, 'center');
  const radius = look.style.borderRadius;
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: paint.background },
        outlined ? styles.outlined : null,
        compact
          ? { borderRadius: look.style.borderRadius, borderColor: look.style.borderColor }
          : look.style,
        style,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        style={{ borderRadius: radius }}
        testID={testID}
      >
        <View
          style={compact ? [styles.content, styles.compact] : [styles.content, look.contentStyle]}
        >
          {loading || icon !== undefined ? (
            <View testID={testID === undefined ? undefined : `${testID}.icon`}>
              {loading ? (
                <VelmoraSpinner size={ICON_SIZE} color={String(paint.text)} />
              ) : (
                <Icon source={icon} size={ICON_SIZE} color={String(paint.text)} />
              )}
            </View>
          ) : null}
          <VelmoraText
            variant="labelLarge"
            selectable={false}
            style={[look.labelStyle, paragraph, styles.label, { color: paint.text }]}
            testID={testID === undefined ? undefined : `${testID}.label`}
          >
            {shown}
          </VelmoraText>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minWidth: 64, overflow: 'hidden' },
  outlined: { borderWidth: 1, borderStyle: 'solid' },
  // A row in the layout's direction: the icon at its start, the label after it.
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: VelmoraSpacing.sm,
    paddingHorizontal: VelmoraSpacing.xl,
    paddingVertical: VelmoraSpacing.sm,
  },
  compact: { minHeight: 40, paddingHorizontal: VelmoraSpacing.md },
  label: { flexShrink: 1 },
});
