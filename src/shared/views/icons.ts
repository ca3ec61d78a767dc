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

// Glyphs that point along the reading way (an arrow into a door, a paper plane): drawn mirrored
// under a right-to-left language. Everything else keeps its drawn form.
const _DIRECTIONAL_ICONS: ReadonlySet<string> = new Set<VelmoraIconName>([
  'send',
  'send-outline',
  'login',
  'logout',
]);

/** Whether the glyph is mirrored in a right-to-left layout. */
export function mirrorsInRtl(name: string): boolean {
  return _DIRECTIONAL_ICONS.has(name);
}

/** The arrow that points back in a layout of this direction. */
export function backArrowIcon(direction: 'ltr' | 'rtl'): VelmoraIconName {
  return direction === 'rtl' ? VelmoraIcons.backRtl : VelmoraIcons.back;
}

/** The arrow that points onwards in a layout of this direction. */
export function forwardArrowIcon(direction: 'ltr' | 'rtl'): VelmoraIconName {
  return direction === 'rtl' ? VelmoraIcons.forwardRtl : VelmoraIcons.forward;
}
