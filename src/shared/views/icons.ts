import type { COMMUNITY_GLYPHS } from './iconGlyphs';

/**
 * A glyph of the app's Material Community font. The font holds only the glyphs the code names:
 * a new name fails the type check until scripts/iconSubset.ts adds it.
 */
export type VelmoraIconName = keyof typeof COMMUNITY_GLYPHS;

/** The icons that several screens share. */
export const VelmoraIcons = {
  cloudOff: 'cloud-off-outline',
  inbox: 'inbox-outline',
  category: 'shape-outline',
  grid: 'view-grid-outline',
  back: 'arrow-left',
  backRtl: 'arrow-right',
  forward: 'arrow-right',
  forwardRtl: 'arrow-left',
  refresh: 'refresh',
} as const satisfies Record<string, VelmoraIconName>;
