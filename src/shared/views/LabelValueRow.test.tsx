/*
 * Checks that a label and its value share the page's start edge, that the value is written in the
 * expected direction, and that selection is off by default. Each case renders one row under a
 * locale; the edge on screen and the flattened style are read separately, because a value may run
 * against the page and still start at its edge.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isolate } from '../../l10n/bidi';
import { edgeOnScreen, type PhysicalEdge } from '../../test/paragraphPlacement';
import { renderWithApp } from '../../test/renderWithApp';
import { LabelValueRow, type LabelValueRowProps } from './LabelValueRow';

const EMAIL = isolate('mona@example.org', 'ltr');
const ARABIC_NOTE = 'أرغب في حذف الحساب';
const ENGLISH_NOTE = 'Moving abroad';

describe('LabelValueRow', () => {
  // Label and value edges on screen, on whichever renderer runs the test: both at the page's
  // start, whatever the value's script, beside or below.
  it.each<[string, string, Partial<LabelValueRowProps>, PhysicalEdge]>([
    ['en', 'beside, an e-mail', { value: EMAIL }, 'left'],
    ['ar', 'beside, an e-mail', { value: EMAIL }, 'right'],
    ['en', 'below, an e-mail', { value: EMAIL, layout: 'below' }, 'left'],
    ['ar', 'below, an e-mail', { value: EMAIL, layout: 'below' }, 'right'],
    ['en', 'below, Arabic', { value: ARABIC_NOTE, layout: 'below' }, 'left'],
    ['en', 'beside, Arabic', { value: ARABIC_NOTE }, 'left'],
    ['ar', 'below, Arabic', { value: ARABIC_NOTE, layout: 'below' }, 'right'],
    ['ar', 'below, English', { value: ENGLISH_NOTE, layout: 'below' }, 'right'],
    ['ar', 'beside, English', { value: ENGLISH_NOTE }, 'right'],
  ])('under %s, %s: label and value at the %s', (locale, _name, props, edge) => {
    // The spread comes after `value=""`, so each case's value replaces the empty one; a case
    // without `layout` gets the default, `beside`.
    renderWithApp(<LabelValueRow label="Label" value="" testID="row" {...props} />, { locale });
    expect(edgeOnScreen(screen.getByText('Label'))).toBe(edge);
    expect(edgeOnScreen(screen.getByTestId('row.value'))).toBe(edge);
  });

  // The bare notes run against the page, but the isolated address is expected to take the page's
  // direction under Arabic: its inner order is already kept by the isolate.
  it.each([
    ['en', ARABIC_NOTE, 'rtl'],
    ['ar', ENGLISH_NOTE, 'ltr'],
    ['ar', EMAIL, 'rtl'],
  ] as const)('under %s writes %j in its own direction (%s)', (locale, value, direction) => {
    renderWithApp(<LabelValueRow label="Label" value={value} testID="row" />, { locale });
    const style = StyleSheet.flatten(screen.getByTestId('row.value').props.style);
    expect(style.writingDirection).toBe(direction);
  });

  it('shows the value as given, selectable only when asked', () => {
    renderWithApp(<LabelValueRow label="Email" value={EMAIL} selectable testID="row" />);
    // Compares the whole string, so a row that stripped or re-wrapped the isolate would fail.
    expect(screen.getByTestId('row.value').props.children).toBe(EMAIL);
    expect(screen.getByTestId('row.value').props.selectable).toBe(true);
    screen.unmount();
    renderWithApp(<LabelValueRow label="Email" value={EMAIL} testID="row" />);
    // Strictly `false`, which comes from the default in the row's parameters; `undefined` would
    // not pass.
    expect(screen.getByTestId('row.value').props.selectable).toBe(false);
  });
});
