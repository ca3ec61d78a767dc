/*
 * Selects physical-side `textAlign` values: under 'rtl', 'start' becomes 'right'.
 */
import type { TextRenderer } from './textRenderer';

export const textRenderer: TextRenderer = 'web';
