/*
 * Measures the WCAG contrast of colour pairs taken from the live theme and status tables, so a
 * changed colour is measured again without editing the expectations. Status colours first pass
 * through statusChipColors, while the other pairs are listed by hand with the minimum each must
 * reach. Translucent colours are flattened with composite before measuring, because contrastRatio
 * ignores alpha. The last block tests readableOn by itself, with fixed colours.
 */
import {
  DELETION_STATUS_COLORS,
  DELETION_UNKNOWN_STATUS_COLOR,
} from '../../features/account_deletion/deletionFlow';
import { TenderStatusColors } from '../../features/tenders/detail/tenderStatus';
import { statusChipColors } from '../views/VelmoraStatusChip';
import { composite, contrastRatio, readableOn, withOpacity } from './colors';
import { VelmoraFixedColors, VelmoraTheme } from './VelmoraTheme';

// WCAG AA: 4.5:1 for text, 3:1 for the icons that carry meaning on their own.
const TEXT = 4.5;
const ICON = 3;

const theme = VelmoraTheme.build();
const { colors, components } = theme;

describe('contrast of the colours the theme builds', () => {
  // Built from the tables' entries, so a status added there gets its own test. The tuple
  // annotations are needed because a plain map would infer string[] for each row.
  const statusColors: [string, string][] = [
    ...Object.entries(TenderStatusColors).map(([name, color]): [string, string] => [
      `tender ${name}`,
      color,
    ]),
    ...Object.entries(DELETION_STATUS_COLORS).map(([name, color]): [string, string] => [
      `deletion ${name}`,
      color,
    ]),
    ['deletion unknown', DELETION_UNKNOWN_STATUS_COLOR],
    ['category (primary)', colors.primary],
    ['images (secondary)', colors.secondary],
    ['attachments (tertiary)', colors.tertiary],
  ];

  it.each(statusColors)('a %s status pill has a 4.5:1 label', (_name, color) => {
    // The pair is measured without compositing, so the result is meaningful only while both
    // returned colours are opaque.
    const look = statusChipColors(color, colors);
    expect(contrastRatio(look.label, look.background)).toBeGreaterThanOrEqual(TEXT);
  });

  it('needed the darker label: the plain status colours fail on their own tint', () => {
    // Collects the statuses whose undarkened colour stays under 4.5:1 on their own pill.
    // arrayContaining asks only that the two named ones are among them, so further statuses may
    // fail too.
    const failing = statusColors.filter(([, color]) => {
      const { background } = statusChipColors(color, colors);
      return contrastRatio(composite(color, background), background) < TEXT;
    });
    // The amber, green and teal chips of the detail page and the pending request among them.
    expect(failing.map(([name]) => name)).toEqual(
      expect.arrayContaining(['tender published', 'deletion pending']),
    );
  });

  const hero = components.heroGradient;
  // Rows hold name, foreground, background and minimum. Each gradient end adds two rows, and the
  // count chip's background is flattened first: 14 % white over #103B5C gives #315673, which is
  // lighter than the end itself and so harder for white text.
  it.each<[string, string, string, number]>([
    [
      'chip label on a chip',
      components.chip.textStyle.color as string,
      colors.surfaceContainerLow,
      TEXT,
    ],
    [
      'chip label on a selected chip',
      components.chip.textStyle.color as string,
      colors.primaryContainer,
      TEXT,
    ],
    [
      'navigation label on the bar',
      components.navigationBar.labelStyle.color as string,
      components.navigationBar.backgroundColor,
      TEXT,
    ],
    [
      'selected navigation icon on its indicator',
      colors.onPrimaryContainer,
      components.navigationBar.indicatorColor,
      ICON,
    ],
    ['muted slate text on a card', VelmoraFixedColors.slate, colors.surfaceContainerLowest, TEXT],
    ['primary text on a card', colors.primary, colors.surfaceContainerLowest, TEXT],
    [
      'hint on a field',
      components.textField.placeholderTextColor,
      components.textField.backgroundColor,
      TEXT,
    ],
    [
      'filled button label',
      components.filledButton.textColor,
      components.filledButton.buttonColor,
      TEXT,
    ],
    [
      'snackbar text',
      components.snackbar.textStyle.color as string,
      components.snackbar.style.backgroundColor as string,
      TEXT,
    ],
    ...hero.flatMap((end): [string, string, string, number][] => [
      [
        `dashboard count chip on the hero gradient (${end})`,
        VelmoraFixedColors.white,
        composite(withOpacity(VelmoraFixedColors.white, 0.14), end),
        TEXT,
      ],
      [
        `dashboard intro on the hero gradient (${end})`,
        withOpacity(VelmoraFixedColors.white, 0.92),
        end,
        TEXT,
      ],
    ]),
    ['image viewer zoom icon on black', colors.inversePrimary, VelmoraFixedColors.black, ICON],
    [
      'image viewer hint on its strip',
      VelmoraFixedColors.white,
      composite(withOpacity(VelmoraFixedColors.black, 0.82), colors.surface),
      TEXT,
    ],
  ])('%s', (_name, foreground, background, minimum) => {
    // Without this flattening, the 92 % white intro would be measured as pure white; over #103B5C
    // it is really #eceff2. Opaque foregrounds keep their colour.
    expect(contrastRatio(composite(foreground, background), background)).toBeGreaterThanOrEqual(
      minimum,
    );
  });
});

describe('readableOn', () => {
  it.each([
    ['amber on white', '#FFA000', '#FFFFFF'],
    ['green on a pale green', '#388E3C', '#EBF4EC'],
    ['light grey on white', '#DDDDDD', '#FFFFFF'],
  ])('darkens %s just enough for 4.5:1', (_name, color, background) => {
    // readableOn adds black in steps of 5 % and stops at the first that passes. #DDDDDD on white
    // still fails at 45 % (#7a7a7a, about 4.3:1) and passes at 50 % (#6f6f6f, about 5:1).
    const readable = readableOn(color, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // Not all the way to black: the hue of the status stays visible.
    expect(contrastRatio(readable, background)).toBeLessThan(6);
  });

  it('keeps a colour that already reads', () => {
    // The first step lays black at zero opacity, so the colour is unchanged, but it comes back
    // through the hex formatter in lowercase.
    expect(readableOn('#103B5C', '#FFFFFF')).toBe('#103b5c');
  });
});
