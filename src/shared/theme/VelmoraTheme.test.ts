/*
 * Checks the built theme from two directions: brand roles, fonts and component styles are compared
 * with literal values, while the generated roles are compared with a scheme computed afresh from
 * the seed. The default Latin theme is built once, while the describe block is collected, and its
 * tests share it; being frozen, it cannot be altered by one test for the next. The Arabic theme is
 * built inside its own test and measured against the Latin one.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

import { VelmoraFixedColors, VelmoraTheme } from './VelmoraTheme';

/**
 * Hct.fromInt takes ARGB, so the leading ff is the alpha and the rest is #103B5C; false picks the
 * light scheme and 0 the standard contrast. Recomputing the scheme here makes a stored colour
 * table that no longer matches this seed fail.
 */
const seedScheme = new SchemeTonalSpot(Hct.fromInt(0xff103b5c), false, 0);
const roles = new MaterialDynamicColors();

describe('VelmoraTheme.build', () => {
  const theme = VelmoraTheme.build();

  it('is a Material 3 light theme', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.version).toBe(3);
    expect(theme.dark).toBe(false);
  });

  it.each([
    ['primary', '#103B5C'],
    ['secondary', '#C58A2A'],
    ['tertiary', '#0E8E7C'],
    ['surface', '#F4F7FB'],
    ['surfaceTint', '#103B5C'],
    ['surfaceContainerLowest', '#FFFCF7'],
    ['surfaceContainerLow', '#F0F5FA'],
    ['surfaceContainer', '#E6EEF8'],
    ['surfaceContainerHigh', '#DCE7F3'],
    ['surfaceContainerHighest', '#D1DEEC'],
    ['outlineVariant', '#C8D4E2'],
    ['primaryContainer', '#D7E8FA'],
    ['secondaryContainer', '#F7E1BE'],
    ['tertiaryContainer', '#CCEDE7'],
    ['error', '#B3261E'],
    ['errorContainer', '#FBE7E5'],
    ['onPrimaryContainer', '#10293F'],
    ['onSecondaryContainer', '#553100'],
    ['onTertiaryContainer', '#093730'],
    ['onErrorContainer', '#601410'],
  ] as const)('fixes %s at %s', (role, value) => {
    // Upper-casing both sides' form makes the check independent of how the theme spells its hex
    // digits.
    expect(theme.colors[role].toUpperCase()).toBe(value);
  });

  it.each([
    ['onPrimary', roles.onPrimary()],
    ['onSurface', roles.onSurface()],
    ['onSurfaceVariant', roles.onSurfaceVariant()],
    ['outline', roles.outline()],
    ['shadow', roles.shadow()],
    ['inverseSurface', roles.inverseSurface()],
    ['surfaceDim', roles.surfaceDim()],
    ['surfaceBright', roles.surfaceBright()],
  ] as const)('keeps %s as generated from the seed', (role, dynamicColor) => {
    // No case folding here: hexFromArgb writes lowercase '#rrggbb', so the stored scheme has to
    // use the same spelling.
    expect(theme.colors[role]).toBe(hexFromArgb(dynamicColor.getArgb(seedScheme)));
  });

  it('generates the seed roles from the navy seed, not from Paper defaults', () => {
    // The tonal-spot scheme of this seed has a blue-grey, nearly black on-surface.
    expect(theme.colors.onSurface).toBe('#181c20');
    expect(theme.colors.onPrimary).toBe('#ffffff');
  });

  it('maps the raised surfaces to the container roles', () => {
    expect(theme.colors.elevation.level1).toBe(theme.colors.surfaceContainerLow);
    expect(theme.colors.elevation.level3).toBe(theme.colors.surfaceContainerHigh);
  });

  // Each height is size times multiplier, rounded to two decimals: 12.5 × 1.45 = 18.125 is stored
  // as 18.13.
  it.each([
    ['displaySmall', 34, '900', 36.72],
    ['headlineMedium', 28, '900', 31.36],
    ['headlineSmall', 24, '800', 27.6],
    ['titleLarge', 21, '800', 25.2],
    ['titleMedium', 18, '700', 22.5],
    ['bodyLarge', 16, 'normal', 23.2],
    ['bodyMedium', 14.5, 'normal', 21.75],
    ['bodySmall', 12.5, 'normal', 18.13],
  ] as const)('sets %s to %s / %s with line height %s', (variant, size, weight, lineHeight) => {
    expect(theme.fonts[variant]).toMatchObject({ fontSize: size, fontWeight: weight, lineHeight });
  });

  it('gives Arabic headings lines tall enough for their marks, and keeps the rest', () => {
    const arabic = VelmoraTheme.build('arabic');
    for (const variant of [
      'displaySmall',
      'headlineMedium',
      'headlineSmall',
      'titleLarge',
      'titleMedium',
    ] as const) {
      const { fontSize, lineHeight } = arabic.fonts[variant];
      // The variant is paired with its ratio so that a failure names the heading. The Latin
      // multipliers, 1.08 to 1.25, all lie below the Arabic minimum of 1.4, so each heading lands
      // on 1.4.
      expect([variant, lineHeight / fontSize]).toEqual([variant, expect.closeTo(1.4, 2)]);
      expect(arabic.fonts[variant].fontWeight).toBe(theme.fonts[variant].fontWeight);
    }
    expect(arabic.fonts.bodyMedium).toEqual(theme.fonts.bodyMedium);
    // The app bar computes its title height apart from the fonts, so it needs its own check: 21 ×
    // 1.4 = 29.4.
    expect(arabic.components.appBar.titleStyle.lineHeight).toBeCloseTo(29.4);
    expect(arabic.colors).toEqual(theme.colors);
    // The cache holds one theme per script, so building Arabic again must return the same object.
    expect(VelmoraTheme.build('arabic')).toBe(arabic);
  });

  it('keeps the toolkit line height for the label styles', () => {
    expect(theme.fonts.labelLarge).toMatchObject({ fontSize: 14, fontWeight: '700' });
    expect(theme.fonts.labelMedium).toMatchObject({ fontSize: 12.5, fontWeight: '700' });
    // Only a lower bound, because this height comes from Paper and not from the theme.
    expect(theme.fonts.labelLarge.lineHeight).toBeGreaterThan(14);
  });

  it('gives the component styles their fixed colours and sizes', () => {
    const { components, colors } = theme;
    expect(components.card).toMatchObject({
      backgroundColor: colors.surfaceContainerLowest,
      borderRadius: 28,
      borderColor: colors.outlineVariant,
      elevation: 0,
    });
    expect(components.appBar).toMatchObject({ backgroundColor: 'transparent', height: 72 });
    expect(components.filledButton).toMatchObject({
      buttonColor: colors.primary,
      textColor: '#FFFFFF',
      contentStyle: { minHeight: 52 },
    });
    expect(components.snackbar.style).toMatchObject({
      backgroundColor: colors.onSurface,
      borderRadius: 22,
    });
    expect(components.snackbar.textStyle.color).toBe(colors.surfaceContainerLowest);
    expect(components.textField.placeholderTextColor).toBe('#5A6B7E');
    expect(VelmoraFixedColors.slate).toBe('#5A6B7E');
  });

  it('returns one frozen value on every call', () => {
    expect(VelmoraTheme.build()).toBe(theme);
    // Looking at a nested object shows that the freeze goes deeper than the top level.
    expect(Object.isFrozen(theme.colors)).toBe(true);
  });
});
