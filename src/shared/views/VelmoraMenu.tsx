import type { ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

type VelmoraMenuProps = ComponentProps<typeof Menu>;

/**
 * Paper's menu, placed right under its anchor on Android. Paper moves an Android menu down by
 * the status bar's height, for an app whose window starts below that bar; this app draws edge
 * to edge, where the anchor's place in the window and the portal that shows the menu both
 * start at the top of the screen, so that shift put the menu 24 to 50 dp below its field.
 */
export function VelmoraMenu(props: VelmoraMenuProps) {
  return <Menu statusBarHeight={0} {...props} />;
}

VelmoraMenu.Item = Menu.Item;
