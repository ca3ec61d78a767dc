/*
 * Checks on which physical side a label and its value land, and that the value's text and
 * `selectable` flag reach the text element. `edgeOnScreen` reports left or right rather than start
 * or end, so the expected sides swap between English and Arabic unless the value is placed by its
 * own text.
 */
import { screen } from '@testing-library/react-native';

import { isolate } from '../direction/bidi';
import { edgeOnScreen, type PhysicalEdge } from '../../test/paragraphPlacement';
import { renderWithApp } from '../../test/renderWithApp';
import { LabelValueRow, type LabelValueRowProps } from './LabelValueRow';

/**
 * Isolated as left to right, so the address keeps its order inside an Arabic page as well.
 */
const EMAIL = isolate('mona@example.org', 'ltr');
/**
 * With `valueAlign: 'own'` the first letter decides: this note sits at the right and the English
 * one at the left, under both locales.
 */
const ARABIC_NOTE = 'أرغب في حذف الحساب';
const ENGLISH_NOTE = 'Moving abroad';

describe('LabelValueRow', () => {
  // Label and value edges on screen, on whichever renderer runs the test.
  it.each<[string, string, Partial<LabelValueRowProps>, PhysicalEdge, PhysicalEdge]>([
    ['en', 'beside', { value: EMAIL }, 'left', 'right'],
    ['ar', 'beside', { value: EMAIL }, 'right', 'left'],
    ['en', 'below', { value: EMAIL, layout: 'below' }, 'left', 'right'],
    ['ar', 'below', { value: EMAIL, layout: 'below' }, 'right', 'left'],
    [
      'en',
      'own Arabic',
      { value: ARABIC_NOTE, layout: 'below', valueAlign: 'own' },
      'left',
      'right',
    ],
    [
      'en',
      'own English',
      { value: ENGLISH_NOTE, layout: 'below', valueAlign: 'own' },
      'left',
      'left',
    ],
    [
      'ar',
      'own Arabic',
      { value: ARABIC_NOTE, layout: 'below', valueAlign: 'own' },
      'right',
      'right',
    ],
    [
      'ar',
      'own English',
      { value: ENGLISH_NOTE, layout: 'below', valueAlign: 'own' },
      'right',
      'left',
    ],
  ])('under %s, %s: label at the %s, value at the %s', (locale, _name, props, label, value) => {
    // The case's props come last, so its `value` replaces the empty one.
    renderWithApp(<LabelValueRow label="Label" value="" testID="row" {...props} />, { locale });
    expect(edgeOnScreen(screen.getByText('Label'))).toBe(label);
    expect(edgeOnScreen(screen.getByTestId('row.value'))).toBe(value);
  });

  it('shows the value as given, selectable only when asked', () => {
    renderWithApp(<LabelValueRow label="Email" value={EMAIL} selectable testID="row" />);
    // Compared with the isolated constant, so the value must arrive unchanged, including what
    // `isolate` added.
    expect(screen.getByTestId('row.value').props.children).toBe(EMAIL);
    expect(screen.getByTestId('row.value').props.selectable).toBe(true);
    // Both renders use the id `row`; the first is taken down before the second is drawn.
    screen.unmount();
    renderWithApp(<LabelValueRow label="Email" value={EMAIL} testID="row" />);
    expect(screen.getByTestId('row.value').props.selectable).toBe(false);
  });
});
