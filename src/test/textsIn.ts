import { within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { withoutBidiControls } from '../l10n/bidi';

/** The plain texts inside a view, in order (icon glyphs left out). */
export function textsIn(view: ReactTestInstance): string[] {
  return within(view)
    .queryAllByText(/./)
    .map((node): unknown => node.props.children)
    .filter((children): children is string => typeof children === 'string')
    .map(withoutBidiControls);
}

/** What an error page shows: its title, its message unless that repeats the title, Retry. */
export function errorPageTexts(title: string, message: string, retry = 'Retry'): string[] {
  return message.trim() === title.trim() ? [title, retry] : [title, message, retry];
}
