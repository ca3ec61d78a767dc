/*
 * Checks how withOpacity reads the colour notations, replaces their alpha and rejects unknown
 * text.
 */
import { withOpacity } from './colors';

describe('withOpacity', () => {
  // An alpha already in the colour is dropped, not multiplied (0.5 becomes 0.92), and an opacity
  // of 2 is clamped to 1.
  it.each([
    ['#388E3C', 0.1, 'rgba(56, 142, 60, 0.1)'],
    ['#fff', 0.14, 'rgba(255, 255, 255, 0.14)'],
    ['#103B5C80', 0.28, 'rgba(16, 59, 92, 0.28)'],
    ['rgba(1, 2, 3, 0.5)', 0.92, 'rgba(1, 2, 3, 0.92)'],
    ['rgb(1, 2, 3)', 2, 'rgba(1, 2, 3, 1)'],
  ])('%s at %s gives %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('refuses a colour it cannot read rather than painting black', () => {
    expect(() => withOpacity('navy', 0.5)).toThrow('Unsupported colour');
  });
});
