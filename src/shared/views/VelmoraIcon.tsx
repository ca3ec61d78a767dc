import { useEffect, useSyncExternalStore } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { useLayoutDirection } from '../direction/LayoutDirection';
import { iconFonts } from './iconFonts';
import { MATERIAL_GLYPHS } from './iconGlyphs';
import { CommunityIcons, MaterialIcons } from './iconSets';
import { mirrorsInRtl, type VelmoraIconName } from './icons';

/** True once the icon fonts are there; starts their one shared load. */
function useIconFontsLoaded(): boolean {
  const loaded = useSyncExternalStore(iconFonts.subscribe, iconFonts.isLoaded, iconFonts.isLoaded);
  useEffect(() => iconFonts.start(), []);
  return loaded;
}

interface VelmoraIconProps {
  name: VelmoraIconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// A glyph beside a text says nothing the text does not: assistive technology skips it.
const DECORATIVE = { 'aria-hidden': true, importantForAccessibility: 'no' } as const;

/**
 * A Material Community glyph, decorative. Until its font has loaded it keeps the glyph's square
 * empty, so the layout does not move when the icon appears.
 */
export function VelmoraIcon({ name, size, color, style, testID }: VelmoraIconProps) {
  const loaded = useIconFontsLoaded();
  if (!loaded)
    return <View testID={testID} style={{ width: size, height: size }} {...DECORATIVE} />;
  return (
    <CommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      {...DECORATIVE}
    />
  );
}

type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

/** A glyph of the Material icon set, for the few that the community set lacks (brand logos). */
export function VelmoraMaterialIcon({
  name,
  size,
  color,
}: {
  name: MaterialIconName;
  size: number;
  color?: string;
}) {
  const loaded = useIconFontsLoaded();
  if (!loaded) return <View style={{ width: size, height: size }} {...DECORATIVE} />;
  return <MaterialIcons name={name} size={size} color={color} {...DECORATIVE} />;
}

/** What Paper passes to the icon renderer of its components. */
interface PaperIconProps {
  name: VelmoraIconName;
  size: number;
  color?: string;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * Paper's icons, through the same font load as ours, hidden from assistive technology. Paper's
 * `direction` comes from I18nManager, which is fixed at launch; the app's own direction decides
 * instead, and only for the glyphs that point along the reading way.
 */
function PaperIcon({ name, size, color, testID }: PaperIconProps) {
  const loaded = useIconFontsLoaded();
  const direction = useLayoutDirection();
  if (!loaded) return <View testID={testID} style={{ width: size, height: size }} />;
  return (
    <CommunityIcons
      name={name}
      size={size}
      color={color}
      style={{
        transform: [{ scaleX: direction === 'rtl' && mirrorsInRtl(name) ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

/** Paper's settings: its icons come from {@link PaperIcon} (Paper calls this as a function). */
export const PAPER_SETTINGS = { icon: (props: PaperIconProps) => <PaperIcon {...props} /> };
