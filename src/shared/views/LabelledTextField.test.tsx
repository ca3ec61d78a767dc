/*
 * Checks what `LabelledTextField` hands to the native input (keyboard and autofill hints, return
 * key, placeholder) and what it draws around it. Most cases render through `renderField` and read
 * the props of the input it returns. The hint cases also send a layout event, because the field
 * chooses the hint's place from its measured width and holds that choice in state while there is
 * text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import {
  LabelledTextField,
  type LabelledTextFieldHandle,
  type LabelledTextFieldKind,
} from './LabelledTextField';

type ExtraProps = Partial<ComponentProps<typeof LabelledTextField>>;

/**
 * The extras are spread last, so a test can replace any default. Unless it does, the value stays
 * '' whatever is typed, which keeps the field in the state where the hint's place is still being
 * decided.
 */
function renderField(extra: ExtraProps = {}) {
  renderWithApp(
    <LabelledTextField
      label="Field"
      hint="Type here"
      value=""
      onChangeText={() => {}}
      testID="field"
      {...extra}
    />,
    { locale: 'en' },
  );
  return screen.getByLabelText('Field');
}

type Hints = Record<string, unknown>;

// The hints a kind may set, as a field without a kind has them.
const NO_HINTS: Hints = {
  keyboardType: undefined,
  autoComplete: undefined,
  textContentType: undefined,
  secureTextEntry: undefined,
  autoCapitalize: 'none',
  maxLength: undefined,
};

/**
 * Cuts the input's many props down to the keys of `NO_HINTS`, so that a hint a kind should not set
 * shows up in the comparison too.
 */
function hintsOf(props: Hints): Hints {
  return Object.fromEntries(Object.keys(NO_HINTS).map((key) => [key, props[key]]));
}

describe('LabelledTextField', () => {
  it.each<[LabelledTextFieldKind | undefined, Hints]>([
    [undefined, {}],
    [
      'email',
      {
        keyboardType: 'email-address',
        autoComplete: 'email',
        textContentType: 'emailAddress',
        maxLength: 255,
      },
    ],
    [
      'phone',
      {
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
        maxLength: 32,
      },
    ],
    [
      'name',
      { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name', maxLength: 255 },
    ],
    [
      'current-password',
      {
        secureTextEntry: true,
        autoComplete: 'current-password',
        textContentType: 'password',
        maxLength: 255,
      },
    ],
    [
      'new-password',
      {
        secureTextEntry: true,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        maxLength: 255,
      },
    ],
  ])('kind %s gives the input %j', (kind, hints) => {
    // Each row lists only what differs from a field without a kind: `phone` expects a `maxLength`
    // of 32 and still the `none` capitalisation from `NO_HINTS`.
    expect(hintsOf(renderField({ kind }).props)).toEqual({ ...NO_HINTS, ...hints });
  });

  it.each<[LabelledTextFieldKind, ExtraProps, Hints]>([
    ['new-password', { secureTextEntry: false }, { secureTextEntry: false }],
    ['current-password', { secureTextEntry: false }, { secureTextEntry: false }],
    ['name', { autoCapitalize: 'none' }, { autoCapitalize: 'none', autoComplete: 'name' }],
    [
      'email',
      { autoComplete: 'username' },
      { autoComplete: 'username', keyboardType: 'email-address' },
    ],
  ])('an explicit prop wins over kind %s', (kind, extra, expected) => {
    // Matches only the listed props. The `email` row shows that overriding one hint leaves the
    // others of its kind in place: `autoComplete` changes, `keyboardType` does not.
    expect(renderField({ kind, ...extra }).props).toMatchObject(expected);
  });

  it('moves the focus to the next field on the return key', () => {
    // A plain object shaped like a ref is enough, since the field only calls `focus` on it;
    // `satisfies` checks it against the handle while keeping the mock's own type for the
    // assertion.
    const next = { current: { focus: jest.fn() } satisfies LabelledTextFieldHandle };
    const input = renderField({ next });
    // `submit` fires the submit event without blurring the input, so the keyboard stays open while
    // the focus moves.
    expect(input.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    fireEvent(input, 'submitEditing');
    expect(next.current.focus).toHaveBeenCalledTimes(1);
  });

  it('runs the form action on the last field', () => {
    const onDone = jest.fn();
    const input = renderField({ onDone });
    expect(input.props.returnKeyType).toBe('done');
    // Left unset, so a single-line input keeps the platform's default and blurs on submit.
    expect(input.props.submitBehavior).toBeUndefined();
    fireEvent(input, 'submitEditing');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('leaves the return key alone without next or onDone', () => {
    const input = renderField();
    expect(input.props.returnKeyType).toBeUndefined();
    expect(input.props.onSubmitEditing).toBeUndefined();
  });

  it('gives the show-password toggle a reach of at least 48 dp, and runs it', () => {
    const onPress = jest.fn();
    renderField({ toggle: { icon: 'eye-outline', onPress, accessibilityLabel: 'Show password' } });
    const toggle = screen.getByRole('button', { name: 'Show password' });
    // The drawn width sits on the button's nearest sized ancestor.
    let width = 0;
    // Climbs until an ancestor has a width; one without a width counts as 0 and the search goes
    // on. Still 0 at the root means none was found, which the first assertion below reports.
    for (let node = toggle.parent; node !== null && width === 0; node = node.parent) {
      width = Number(StyleSheet.flatten(node.props.style)?.width ?? 0);
    }
    // The slop is a single number applied to each side, hence twice in the sum: 40 + 2 * 4 = 48.
    const slop = toggle.props.hitSlop as number;
    expect(width).toBeGreaterThan(0);
    expect(width + 2 * slop).toBeGreaterThanOrEqual(48);
    fireEvent.press(toggle);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('a hint too long for one line', () => {
    const LONG = 'Enter your current password to change the e-mail';
    const TOGGLE = { icon: 'eye-outline', onPress: () => {}, accessibilityLabel: 'Show' } as const;

    /** The field laid out `width` wide, as a phone of that size would. */
    function layOut(width: number) {
      // The test renderer computes no layout, so the width has to be sent by hand; before that the
      // field estimates it from the window's width less 64.
      fireEvent(screen.getByTestId('field.frame'), 'layout', {
        nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } },
      });
    }

    // The two rows with the medium hint differ only in width, 240 against 348, so they pin the
    // choice to the measured room and not to the text alone.
    it.each([
      ['a long hint on a phone', LONG, 348, true],
      ['a short hint on a phone', 'Type here', 348, false],
      [
        'a medium hint beside two icons on a narrow phone',
        'Enter your current password',
        240,
        true,
      ],
      ['the same on a wide phone', 'Enter your current password', 348, false],
    ])('%s: above the field %s', (_name, hint, width, above) => {
      // Icon and toggle are both given, so the room for the hint is worked out with two icons
      // taken off.
      renderField({ hint, icon: 'lock-outline', toggle: TOGGLE });
      layOut(width);
      const input = screen.getByLabelText('Field');
      expect(screen.queryByTestId('field.hint') !== null).toBe(above);
      // Shown once: above the field or in it, never cut inside it.
      expect(input.props.placeholder).toBe(above ? undefined : hint);
    });

    it('stays where it is while the user types, when the clear toggle comes', () => {
      // Holds the value itself, because typing must really change it here: the first letter brings
      // the toggle, and with it a second icon that narrows the room for the hint.
      function SearchField({ hint }: { hint: string }) {
        const [value, setValue] = useState('');
        return (
          <LabelledTextField
            label="Field"
            hint={hint}
            icon="magnify"
            value={value}
            onChangeText={setValue}
            toggle={value === '' ? undefined : TOGGLE}
            testID="field"
          />
        );
      }
      renderWithApp(<SearchField hint="Title, entity, reference, category" />);
      layOut(348);
      expect(screen.queryByTestId('field.hint')).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Field'), 'road');
      // With 'road' in the field the place is no longer worked out, so the earlier choice, inside
      // the field, stands although the toggle has arrived.
      expect(screen.queryByTestId('field.hint')).toBeNull();
      screen.unmount();

      // The opposite start: this hint is above the field while it is empty and must remain there
      // once there is text. It needs a fresh mount, as the choice lives in the field's state.
      renderWithApp(<SearchField hint={LONG} />);
      layOut(348);
      fireEvent.changeText(screen.getByLabelText('Field'), 'road');
      expect(screen.getByTestId('field.hint')).toHaveTextContent(LONG);
    });
  });
});
