import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A glyph name of the Material Community icon set that Paper and the shared views draw. */
export type VelmoraIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
