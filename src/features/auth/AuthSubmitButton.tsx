import { Button } from 'react-native-paper';

import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import type { VelmoraIconName } from '../../shared/views/icons';

export type AuthSubmitButtonProps = {
  icon: VelmoraIconName;
  label: string;
  /** The label while the action runs; the button then shows a spinner and is disabled. */
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
};

/** The full-width filled button of a form, with its busy form. */
export function AuthSubmitButton({
  icon,
  label,
  busyLabel,
  busy,
  onPress,
  testID,
}: AuthSubmitButtonProps) {
  const { components } = useVelmoraTheme();
  const filled = components.filledButton;
  return (
    <Button
      mode="contained"
      icon={busy ? undefined : icon}
      loading={busy}
      disabled={busy}
      onPress={onPress}
      buttonColor={filled.buttonColor}
      textColor={filled.textColor}
      style={filled.style}
      contentStyle={filled.contentStyle}
      labelStyle={filled.labelStyle}
      testID={testID}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}
