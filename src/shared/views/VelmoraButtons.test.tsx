/*
 * These tests pin down how the themed buttons lay out and announce themselves: label direction and
 * wrapping, the order of icon and label, and the name, state and press behaviour in each mode.
 * They read the styles and props of the rendered nodes, so they check what is handed to the
 * platform, not measured pixels.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraFilledButton, VelmoraOutlinedButton } from './VelmoraButtons';

const ARABIC = 'تواصل للاشتراك عبر تيليجرام';
const ENGLISH = 'Contact us to subscribe via Telegram';

/**
 * Merges nested style arrays into one object; a node without a style gives an empty one, so it can
 * be queried like the rest.
 */
const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle & { direction?: string };

describe('VelmoraFilledButton and VelmoraOutlinedButton', () => {
  // Each label runs under both locales, which shows that the direction comes from the label's own
  // text and not from the app's language.
  it.each([
    ['ar', ARABIC, 'rtl'],
    ['en', ARABIC, 'rtl'],
    ['ar', ENGLISH, 'ltr'],
    ['en', ENGLISH, 'ltr'],
  ] as const)(
    'under %s, %j wraps, centred, in its own direction (%s)',
    (locale, label, direction) => {
      renderWithApp(<VelmoraFilledButton icon="send" label={label} onPress={() => {}} />, {
        locale,
      });
      const text = screen.getByText(label);
      // Never held to one line, so never cut: neither its start nor its end.
      expect(text.props.numberOfLines).toBeUndefined();
      expect(styleOf(text)).toMatchObject({ writingDirection: direction, textAlign: 'center' });
    },
  );

  it('lays the icon and the label out in the page direction, with no direction style', () => {
    renderWithApp(<VelmoraOutlinedButton icon="send" label={ARABIC} onPress={() => {}} />, {
      locale: 'ar',
    });
    const button = screen.getByRole('button', { name: ARABIC });
    // A string type marks a host element, so component wrappers that merely pass a style along are
    // left out.
    const hosts = button.findAll((node) => typeof node.type === 'string');
    // react-native-web rejects a `direction` style; the row follows the enclosing direction.
    expect(hosts.filter((node) => styleOf(node).direction !== undefined)).toEqual([]);
    expect(hosts.some((node) => styleOf(node).flexDirection === 'row-reverse')).toBe(false);
  });

  // `loading` swaps the name to the busy label and reports busy, but only `disabled` stops the
  // press, hence 1 press in the loading row and 0 in the disabled one.
  it.each([
    ['enabled', {}, 'Save', 1, { disabled: false, busy: false }],
    ['disabled', { disabled: true }, 'Save', 0, { disabled: true }],
    ['loading', { loading: true }, 'Saving…', 1, { busy: true }],
  ] as const)(
    '%s: named %j, its action run by a press %i time(s)',
    (_s, props, name, presses, state) => {
      const onPress = jest.fn();
      renderWithApp(
        <VelmoraFilledButton label="Save" busyLabel="Saving…" onPress={onPress} {...props} />,
      );
      const button = screen.getByRole('button', { name });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(button.props.accessibilityState).toMatchObject(state);
    },
  );
});
