import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { readableOn, withOpacity } from './colors';
import { VelmoraPalette } from './palette';
import { SEED_BACKDROP_TONE, SEED_COLOR, SEED_SCHEME_COLORS } from './seedScheme';

/** The brand seed every generated colour role derives from (ARGB). */
const VELMORA_SEED_COLOR = SEED_COLOR;

/** Colours that screens use by name, outside the scheme's roles. */
export const VelmoraFixedColors = {
  /** Dark navy of the tender count texts (the primary value). */
  navy: VelmoraPalette.brandNavy,
  /** Muted slate for hints and secondary text. */
  slate: VelmoraPalette.slate,
  white: VelmoraPalette.white,
  black: VelmoraPalette.black,
} as const;

/** Paper's MD3 colours plus the surface-container roles that Paper 5 lacks. */
export type VelmoraColors = MD3Theme['colors'] & {
  surfaceTint: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

/** Ready-made style bundles for the Paper components whose look the theme fixes. */
type VelmoraComponentStyles = {
  page: { backgroundColor: string };
  /** The dashboard hero's gradient, corner to corner, dark enough for its white texts. */
  heroGradient: readonly [string, string];
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    height: number;
    titleStyle: TextStyle;
  };
  card: ViewStyle;
  chip: { style: ViewStyle; selectedStyle: ViewStyle; textStyle: TextStyle };
  textField: {
    backgroundColor: string;
    contentPadding: number;
    borderRadius: number;
    outlineColor: string;
    activeOutlineColor: string;
    errorOutlineColor: string;
    focusedOutlineWidth: number;
    placeholderTextColor: string;
    dense: boolean;
  };
  navigationBar: {
    height: number;
    backgroundColor: string;
    elevation: number;
    indicatorColor: string;
    labelStyle: TextStyle;
  };
  filledButton: {
    buttonColor: string;
    textColor: string;
    style: ViewStyle;
    contentStyle: ViewStyle;
    labelStyle: TextStyle;
  };
  outlinedButton: { style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  textButton: { labelStyle: TextStyle };
  snackbar: { style: ViewStyle; textStyle: TextStyle };
};

export type VelmoraThemeData = Omit<MD3Theme, 'colors'> & {
  colors: VelmoraColors;
  components: VelmoraComponentStyles;
};

/** The roles Material 3 derives from the seed, computed when the app is built (seedScheme.ts). */
type SchemeColors = Record<keyof typeof SEED_SCHEME_COLORS, string>;

/** Brand roles laid over the generated scheme. */
const FIXED_ROLES: Partial<SchemeColors> = {
  primary: VelmoraPalette.brandNavy,
  secondary: '#C58A2A',
  tertiary: '#0E8E7C',
  surface: '#F4F7FB',
  surfaceTint: VelmoraPalette.brandNavy,
  surfaceContainerLowest: '#FFFCF7',
  surfaceContainerLow: '#F0F5FA',
  surfaceContainer: '#E6EEF8',
  surfaceContainerHigh: '#DCE7F3',
  surfaceContainerHighest: '#D1DEEC',
  outlineVariant: '#C8D4E2',
  primaryContainer: '#D7E8FA',
  secondaryContainer: '#F7E1BE',
  tertiaryContainer: '#CCEDE7',
  error: VelmoraPalette.deadline.urgent,
  errorContainer: '#FBE7E5',
  onPrimaryContainer: '#10293F',
  onSecondaryContainer: '#553100',
  onTertiaryContainer: '#093730',
  onErrorContainer: '#601410',
};

function buildColors(): VelmoraColors {
  const roles: SchemeColors = { ...SEED_SCHEME_COLORS, ...FIXED_ROLES };
  const backdropTone = SEED_BACKDROP_TONE;
  return {
    ...roles,
    // Paper's derived roles, computed from this scheme the way Paper derives its own.
    surfaceDisabled: withOpacity(roles.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(roles.onSurface, 0.38),
    backdrop: withOpacity(backdropTone, 0.4),
    // Paper paints raised surfaces (menus, dialogs) with these; the container roles are
    // the tonal surfaces of this scheme, and opaque keeps shadows on the right view.
    elevation: {
      level0: 'transparent',
      level1: roles.surfaceContainerLow,
      level2: roles.surfaceContainer,
      level3: roles.surfaceContainerHigh,
      level4: roles.surfaceContainerHigh,
      level5: roles.surfaceContainerHighest,
    },
  };
}

type Font = MD3Theme['fonts']['bodyLarge'];
type FontWeight = Font['fontWeight'];

function font(base: Font, fontSize: number, fontWeight: FontWeight, height?: number): Font {
  return {
    ...base,
    fontSize,
    fontWeight,
    // A missing height keeps the toolkit's own line height for the style.
    lineHeight: height === undefined ? base.lineHeight : Math.round(fontSize * height * 100) / 100,
  };
}

function copyFonts(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  const copy = { ...fonts, default: { ...fonts.default } };
  for (const key of Object.keys(copy) as (keyof MD3Theme['fonts'])[]) {
    if (key !== 'default') copy[key] = { ...fonts[key] };
  }
  return copy;
}

/** The script the texts are written in: Arabic needs taller lines than Latin. */
type ThemeScript = 'latin' | 'arabic';

/**
 * The least line height, as a multiple of the size, of a heading in Arabic: the tight heights
 * of the Latin headings put the marks above and below Arabic letters of one line into the next.
 */
const ARABIC_HEADING_LINE_HEIGHT = 1.4;

function headingHeight(height: number, script: ThemeScript): number {
  return script === 'arabic' ? Math.max(height, ARABIC_HEADING_LINE_HEIGHT) : height;
}

function buildFonts(script: ThemeScript): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const heading = (height: number) => headingHeight(height, script);
  return {
    // Copies, so that freezing this theme never freezes Paper's own theme objects.
    ...copyFonts(base),
    displaySmall: font(base.displaySmall, 34, '900', heading(1.08)),
    headlineMedium: font(base.headlineMedium, 28, '900', heading(1.12)),
    headlineSmall: font(base.headlineSmall, 24, '800', heading(1.15)),
    titleLarge: font(base.titleLarge, 21, '800', heading(1.2)),
    titleMedium: font(base.titleMedium, 18, '700', heading(1.25)),
    bodyLarge: font(base.bodyLarge, 16, 'normal', 1.45),
    bodyMedium: font(base.bodyMedium, 14.5, 'normal', 1.5),
    bodySmall: font(base.bodySmall, 12.5, 'normal', 1.45),
    labelLarge: font(base.labelLarge, 14, '700'),
    labelMedium: font(base.labelMedium, 12.5, '700'),
  };
}

function buildComponents(colors: VelmoraColors, script: ThemeScript): VelmoraComponentStyles {
  const lowest = colors.surfaceContainerLowest;
  const buttonLabel: TextStyle = { fontSize: 14, fontWeight: '700' };
  return {
    page: { backgroundColor: colors.surface },
    // The scheme's tertiary is a mid teal: white on it reads at about 3:1, so its end is
    // darkened to 7:1 (its texts are white, some at 92 % or on a 14 % white pill).
    heroGradient: [colors.primary, readableOn(colors.tertiary, VelmoraFixedColors.white, 7)],
    appBar: {
      backgroundColor: 'transparent',
      foregroundColor: colors.onSurface,
      elevation: 0,
      height: 72,
      titleStyle: {
        fontSize: 21,
        fontWeight: '800',
        lineHeight: Math.round(21 * headingHeight(1.2, script) * 100) / 100,
        color: colors.onSurface,
      },
    },
    card: {
      backgroundColor: lowest,
      elevation: 0,
      margin: 0,
      borderRadius: 28,
      borderWidth: 1,
      borderColor: colors.outlineVariant,
    },
    chip: {
      style: {
        // No padding of its own: Paper's press highlight fills the chip to its edge, and a
        // padded chip would show it as a second, smaller pill inside.
        backgroundColor: colors.surfaceContainerLow,
        borderWidth: 1,
        borderColor: colors.outlineVariant,
        borderRadius: 999,
      },
      selectedStyle: { backgroundColor: colors.primaryContainer },
      // Centred: the label reads the same on both renderers, whatever the direction.
      textStyle: {
        fontSize: 12.5,
        fontWeight: '700',
        color: colors.onSurface,
        textAlign: 'center',
      },
    },
    textField: {
      backgroundColor: lowest,
      contentPadding: 16,
      borderRadius: 22,
      outlineColor: colors.outlineVariant,
      activeOutlineColor: colors.primary,
      errorOutlineColor: colors.error,
      focusedOutlineWidth: 1.6,
      placeholderTextColor: VelmoraFixedColors.slate,
      dense: false,
    },
    navigationBar: {
      height: 72,
      backgroundColor: lowest,
      elevation: 0,
      indicatorColor: colors.primaryContainer,
      labelStyle: { fontSize: 11.5, fontWeight: '700', color: colors.onSurface },
    },
    filledButton: {
      buttonColor: colors.primary,
      textColor: VelmoraFixedColors.white,
      style: { alignSelf: 'stretch', borderRadius: 22 },
      contentStyle: { minHeight: 52 },
      labelStyle: buttonLabel,
    },
    outlinedButton: {
      style: { alignSelf: 'stretch', borderRadius: 22, borderColor: colors.outlineVariant },
      contentStyle: { minHeight: 52 },
      labelStyle: buttonLabel,
    },
    textButton: { labelStyle: buttonLabel },
    snackbar: {
      style: { backgroundColor: colors.onSurface, borderRadius: 22 },
      textStyle: { fontSize: 14.5, lineHeight: 21.75, color: lowest },
    },
  };
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

function createTheme(script: ThemeScript): VelmoraThemeData {
  const colors = buildColors();
  return deepFreeze({
    ...MD3LightTheme,
    dark: false,
    animation: { ...MD3LightTheme.animation },
    colors,
    fonts: buildFonts(script),
    components: buildComponents(colors, script),
  });
}

const cachedThemes = new Map<ThemeScript, VelmoraThemeData>();

export const VelmoraTheme = {
  seedColor: VELMORA_SEED_COLOR,
  /**
   * The app's one light Material 3 theme, with the line heights of the script of the texts.
   * Each is computed once and the same frozen object comes back on every call (stable
   * identity for providers).
   */
  build(script: ThemeScript = 'latin'): VelmoraThemeData {
    let theme = cachedThemes.get(script);
    if (theme === undefined) {
      theme = createTheme(script);
      cachedThemes.set(script, theme);
    }
    return theme;
  },
} as const;

/** The current theme, typed with the extra colour roles and component styles. */
export function useVelmoraTheme(): VelmoraThemeData {
  return useTheme<VelmoraThemeData>();
}
