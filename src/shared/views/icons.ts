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
