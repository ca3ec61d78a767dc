import type { VelmoraIconName } from '../../shared/views/icons';
import { VelmoraFilledButton } from '../../shared/views/VelmoraButtons';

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
  return (
    <VelmoraFilledButton
      icon={busy ? undefined : icon}
      label={busy ? busyLabel : label}
      loading={busy}
      disabled={busy}
      onPress={onPress}
      testID={testID}
    />
  );
}
