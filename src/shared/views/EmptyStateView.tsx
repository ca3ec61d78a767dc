/*
 * Draws the box a screen shows in place of its content: an icon on a gradient tile, a title, then
 * a message and a button only when there is something to put in them. It keeps no state: colours
 * that follow the theme are read on each render and laid over the fixed styles at the bottom.
 * `EmptyListCard` sets it in a card and `ErrorStateView` passes it a retry action, so a change
 * here shows in both.
 */
import { StyleSheet, View } from 'react-native';

import { linearGradientStyle } from '../theme/linearGradient';
import {
  VelmoraLayout,
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../theme/VelmoraTheme';
import { VelmoraIcons, type VelmoraIconName } from './icons';
import { VelmoraFilledButton } from './VelmoraButtons';
import { VelmoraText } from './VelmoraText';
import { VelmoraIcon } from './VelmoraIcon';

export type EmptyStateViewProps = {
  title: string;
  /**
   * Blank text, spaces included, draws no element and so leaves no gap; `ErrorStateView` passes ''
   * when the message would repeat the title.
   */
  message: string;
  icon: VelmoraIconName;
  /** A button under the message, such as Retry. */
  action?: { label: string; onPress: () => void; testID?: string };
  /**
   * Goes on the outer centring view, and the bordered box gets the same id with `.box` after it;
   * without one neither has an id.
   */
  testID?: string;
};

/** A centred box with an icon tile, a title and a message, for empty and error states. */
export function EmptyStateView({ title, message, icon, action, testID }: EmptyStateViewProps) {
  const { colors } = useVelmoraTheme();
  return (
    <View style={styles.center} testID={testID}>
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={[
          styles.box,
          {
            backgroundColor: colors.surfaceContainerLowest,
            borderColor: colors.outlineVariant,
          },
        ]}
      >
        <View
          style={[
            styles.tile,
            linearGradientStyle('to bottom right', [
              colors.primaryContainer,
              colors.tertiaryContainer,
            ]),
          ]}
        >
          <VelmoraIcon name={icon} size={38} color={colors.onPrimaryContainer} />
        </View>
        <VelmoraText variant="titleLarge" style={styles.title}>
          {title}
        </VelmoraText>
        {message.trim() !== '' ? (
          // Written in the direction of its own first letter: it may come from the backend.
          <VelmoraText variant="bodyMedium" align="own" style={styles.message}>
            {message}
          </VelmoraText>
        ) : null}
        {action ? (
          <VelmoraFilledButton
            tonal
            icon={VelmoraIcons.refresh}
            label={action.label}
            onPress={action.onPress}
            style={styles.action}
            testID={action.testID}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box fills a narrow parent and stops growing at `emptyStateMaxWidth`, after which `center`
 * keeps it in the middle. The message's slate is the same under every theme, unlike the box
 * colours set inline.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '100%',
    maxWidth: VelmoraLayout.emptyStateMaxWidth,
    padding: VelmoraSpacing.xxl,
    borderRadius: VelmoraLayout.cardRadius,
    borderWidth: 1,
    alignItems: 'center',
  },
  tile: {
    width: 84,
    height: 84,
    borderRadius: VelmoraRadius.xxl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: VelmoraSpacing.xl, fontWeight: VelmoraFontWeight.black, textAlign: 'center' },
  message: { marginTop: VelmoraSpacing.sm, color: VelmoraFixedColors.slate, textAlign: 'center' },
  action: { marginTop: VelmoraSpacing.xl, alignSelf: 'stretch' },
});
