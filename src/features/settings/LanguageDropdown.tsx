import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { LanguageCode } from '../../l10n/AppLocalizations';
import {
  ownDirectionTextStyle,
  LayoutDirectionRoot,
  useLayoutDirection,
} from '../../shared/direction/LayoutDirection';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { VelmoraMenu } from '../../shared/views/VelmoraMenu';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { useBackDismiss } from '../../shared/hooks/useBackDismiss';
import { LANGUAGE_OPTIONS } from './data';

type LanguageDropdownProps = {
  value: LanguageCode;
  onChange: (value: LanguageCode) => void;
};

/** A field showing the chosen language; it opens a menu of the two languages. */
export function LanguageDropdown({ value, onChange }: LanguageDropdownProps) {
  const t = useAppLocalizations();
  const theme = useVelmoraTheme();
  const direction = useLayoutDirection();
  const field = theme.components.textField;
  const [open, setOpen] = useState(false);
  useBackDismiss(open, () => setOpen(false));
  // Paper's Menu hands the focus to its anchor whenever it hides, on its first render too:
  // mounted from the start it would focus this field and scroll the tab down to it.
  const [menuMounted, setMenuMounted] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selected = LANGUAGE_OPTIONS.find((option) => option.value === value);
  const selectedLabel = selected ? t.text(selected.label) : '';
  const prompt = t.text('language_select_prompt');

  const _choose = (next: LanguageCode) => {
    setOpen(false);
    onChange(next);
  };

  const anchor = (
    <TouchableRipple
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      // Named by its two visible lines, the prompt and the chosen language.
      accessibilityValue={{ text: selectedLabel }}
      accessibilityState={{ expanded: open }}
      borderless
      testID="settings.language-field"
      style={[
        styles.field,
        {
          backgroundColor: field.backgroundColor,
          borderRadius: field.borderRadius,
          borderColor: open ? field.activeOutlineColor : field.outlineColor,
          borderWidth: open ? field.focusedOutlineWidth : 1,
          padding: field.contentPadding,
        },
      ]}
    >
      <View style={styles.fieldRow}>
        <View style={styles.fieldText}>
          <VelmoraText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {prompt}
          </VelmoraText>
          <VelmoraText variant="bodyLarge">{selectedLabel}</VelmoraText>
        </View>
        <VelmoraIcon name={'menu-down'} size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );

  if (!menuMounted) return anchor;
  return (
    <VelmoraMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      style={width === undefined ? undefined : { width }}
      contentStyle={{ backgroundColor: field.backgroundColor }}
      anchor={anchor}
    >
      {/* The menu opens in a portal outside the page, so it takes the direction again. */}
      <LayoutDirectionRoot style={styles.menuItems}>
        {LANGUAGE_OPTIONS.map((option) => (
          <VelmoraMenu.Item
            key={option.value}
            title={t.text(option.label)}
            trailingIcon={option.value === value ? 'check' : undefined}
            onPress={() => _choose(option.value)}
            style={width === undefined ? undefined : { minWidth: width, maxWidth: width }}
            contentStyle={styles.menuItemContent}
            // Each language's name in its own direction: the item holds it to one line.
            titleStyle={ownDirectionTextStyle(direction, t.text(option.label))}
            testID={`settings.language-option.${option.value}`}
          />
        ))}
      </LayoutDirectionRoot>
    </VelmoraMenu>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  fieldText: { flex: 1 },
  menuItems: { flex: 0 },
  menuItemContent: { flex: 1, maxWidth: '100%' },
});
