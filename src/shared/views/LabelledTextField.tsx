import { useCallback, useState, type RefObject } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { DirectedView } from '../direction/DirectedView';
import { useLayoutDirection } from '../direction/LayoutDirection';
import { inputTextStyle } from '../direction/textAlignment';
import { useVelmoraTheme } from '../theme/VelmoraTheme';
import { hintPlacement } from './fieldHint';
import type { VelmoraIconName } from './icons';
import { VelmoraText } from './VelmoraText';
import { VelmoraSpacing } from '../theme/VelmoraLayout';

// Until the field has been measured: a field in a card, across the window.
const CARD_AND_PAGE_MARGINS = 64;

// One line of the outlined field's text, and its inner spacing above and below.
const FIELD_LINE_HEIGHT = 24;
const FIELD_VERTICAL_PADDING = 32;

/** What a form may do with one of its fields (move the focus to it). */
export type LabelledTextFieldHandle = { focus(): void };

/** What a field asks for, so that the platform offers the right keyboard and autofill. */
export type LabelledTextFieldKind =
  'email' | 'phone' | 'name' | 'current-password' | 'new-password';

type KindHints = Pick<
  NativeTextInputProps,
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'maxLength'
>;

/**
 * The longest text the backend takes in each field, so a field stops there instead of the
 * server refusing the whole form.
 */
export const FIELD_MAX_LENGTHS = {
  name: 255,
  email: 255,
  phone: 32,
  password: 255,
  deletionReason: 1000,
  deletionNotes: 2000,
} as const;

const KIND_HINTS: Record<LabelledTextFieldKind, KindHints> = {
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    maxLength: FIELD_MAX_LENGTHS.email,
  },
  phone: {
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    maxLength: FIELD_MAX_LENGTHS.phone,
  },
  name: {
    autoCapitalize: 'words',
    autoComplete: 'name',
    textContentType: 'name',
    maxLength: FIELD_MAX_LENGTHS.name,
  },
  'current-password': {
    secureTextEntry: true,
    autoComplete: 'current-password',
    textContentType: 'password',
    maxLength: FIELD_MAX_LENGTHS.password,
  },
  'new-password': {
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    maxLength: FIELD_MAX_LENGTHS.password,
  },
};

/** A button at the end of the field, such as the show-password toggle. */
type LabelledTextFieldToggle = {
  icon: VelmoraIconName;
  accessibilityLabel: string;
  onPress: () => void;
};

type LabelledTextFieldProps = Pick<
  NativeTextInputProps,
  | 'autoComplete'
  | 'textContentType'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'secureTextEntry'
  | 'maxLength'
> & {
  label: string;
  /** Names the field without drawing the label above it, where the hint says enough (a search). */
  labelHidden?: boolean;
  hint: string;
  /** The icon at the start of the field, or none. */
  icon?: VelmoraIconName;
  value: string;
  onChangeText: (text: string) => void;
  /** The message under the field from the last submit, or none. */
  error?: string | null;
  /** Keyboard and autofill hints for this kind of value; a prop given explicitly wins. */
  kind?: LabelledTextFieldKind;
  /** The field the return key moves to, keeping the keyboard open. */
  next?: RefObject<LabelledTextFieldHandle | null>;
  /** What the return key does on the form's last field. */
  onDone?: () => void;
  toggle?: LabelledTextFieldToggle;
  inputRef?: RefObject<LabelledTextFieldHandle | null>;
  /** A multi-line field, growing up to this many lines; a single line when not given. */
  lines?: number;
  testID: string;
  /** The message's testID; `<testID>.error` when not given. */
  errorTestID?: string;
};

/**
 * An outlined text field with its label above it and its message below. Paper places the
 * floating label and the icons from the platform's start-up direction, not from the app's
 * run-time one, so the field lays itself out left to right and puts the leading icon and the
 * text on the side the current direction calls for.
 */
export function LabelledTextField({
  label,
  labelHidden = false,
  hint,
  icon,
  value,
  onChangeText,
  error,
  kind,
  next,
  onDone,
  toggle,
  inputRef,
  lines,
  testID,
  errorTestID = `${testID}.error`,
  autoCapitalize,
  autoCorrect = false,
  ...inputProps
}: LabelledTextFieldProps) {
  const { colors, components } = useVelmoraTheme();
  const direction = useLayoutDirection();
  const field = components.textField;
  // The leading icon only decorates: Paper draws it as a (disabled) button, which assistive
  // technology would announce without a name.
  const leading = icon ? (
    <TextInput.Icon
      icon={icon}
      color={colors.onSurfaceVariant}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  ) : undefined;
  const trailing = toggle ? (
    <TextInput.Icon
      icon={toggle.icon}
      onPress={toggle.onPress}
      accessibilityLabel={toggle.accessibilityLabel}
      color={colors.onSurfaceVariant}
      // Paper's adornment button is 40 dp across; the slop makes its reach the 48 dp a finger needs.
      hitSlop={TOGGLE_HIT_SLOP}
      testID={`${testID}.toggle`}
    />
  ) : undefined;
  const rtl = direction === 'rtl';
  const attachInput = useCallback(
    (instance: LabelledTextFieldHandle | null) => {
      if (inputRef) inputRef.current = instance;
    },
    [inputRef],
  );
  const kindHints: KindHints = kind ? KIND_HINTS[kind] : {};
  const returnKeyProps: Pick<
    NativeTextInputProps,
    'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
  > = next
    ? {
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => next.current?.focus(),
      }
    : onDone
      ? { returnKeyType: 'done', onSubmitEditing: onDone }
      : {};
  const hasError = error !== undefined && error !== null && error !== '';
  const multiline = lines !== undefined;
  const windowWidth = useWindowDimensions().width;
  const [fieldWidth, setFieldWidth] = useState<number | null>(null);
  const _measure = (event: LayoutChangeEvent) => setFieldWidth(event.nativeEvent.layout.width);
  // Decided while the field is empty, where the placeholder shows; kept while the user types,
  // so that the hint neither jumps nor hides when a toggle appears with the text.
  const placedAbove =
    value === ''
      ? hintPlacement(
          hint,
          fieldWidth ?? windowWidth - CARD_AND_PAGE_MARGINS,
          (icon ? 1 : 0) + (toggle ? 1 : 0),
          multiline,
        ) === 'above'
      : null;
  const [hintAbove, setHintAbove] = useState(placedAbove ?? false);
  if (placedAbove !== null && placedAbove !== hintAbove) setHintAbove(placedAbove);
  return (
    <View style={styles.column}>
      {labelHidden ? null : (
        <VelmoraText variant="labelLarge" style={styles.label}>
          {label}
        </VelmoraText>
      )}
      {hintAbove ? (
        <VelmoraText
          variant="bodySmall"
          style={[styles.label, { color: field.placeholderTextColor }]}
          testID={`${testID}.hint`}
        >
          {hint}
        </VelmoraText>
      ) : null}
      <DirectedView direction="ltr" onLayout={_measure} testID={`${testID}.frame`}>
        <TextInput
          ref={attachInput}
          mode="outlined"
          value={value}
          onChangeText={onChangeText}
          {...kindHints}
          {...returnKeyProps}
          // Paper shows a label-less field's placeholder only after a timer; the hint is
          // given to the native input directly so that it is there from the first frame.
          render={(nativeProps) => (
            <NativeTextInput
              {...nativeProps}
              // After Paper's own alignment, which follows the start-up direction.
              style={[nativeProps.style, inputTextStyle(direction)]}
              placeholder={hintAbove ? undefined : hint}
              placeholderTextColor={field.placeholderTextColor}
            />
          )}
          accessibilityLabel={label}
          autoCapitalize={autoCapitalize ?? kindHints.autoCapitalize ?? 'none'}
          autoCorrect={autoCorrect}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : undefined}
          left={rtl ? trailing : leading}
          right={rtl ? leading : trailing}
          error={hasError}
          outlineColor={field.outlineColor}
          activeOutlineColor={field.activeOutlineColor}
          outlineStyle={{ borderRadius: field.borderRadius }}
          style={[
            { backgroundColor: field.backgroundColor },
            multiline ? { maxHeight: lines * FIELD_LINE_HEIGHT + FIELD_VERTICAL_PADDING } : null,
          ]}
          testID={testID}
          {...inputProps}
        />
      </DirectedView>
      {hasError ? (
        <VelmoraText
          variant="bodySmall"
          style={[styles.error, { color: colors.error }]}
          testID={errorTestID}
        >
          {error}
        </VelmoraText>
      ) : null}
    </View>
  );
}

const TOGGLE_HIT_SLOP = 4;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: VelmoraSpacing.sm },
  label: { paddingHorizontal: VelmoraSpacing.xs },
  error: { paddingHorizontal: VelmoraSpacing.xs },
});
