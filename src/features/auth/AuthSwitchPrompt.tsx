/*
 * Shows a muted question above an outlined button, spaced by the shared theme gap. The caller
 * supplies the texts, the icon and the press handler, so the component holds no state and knows no
 * route.
 */
import { StyleSheet, View } from 'react-native';

import type { VelmoraIconName } from '../../shared/views/icons';
import { MutedText } from '../../shared/views/CardTexts';
import { VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';

type AuthSwitchPromptProps = {
  prompt: string;
  action: string;
  icon: VelmoraIconName;
  onPress: () => void;
  /**
   * Used twice: `login.to-register` marks the stack, and the button gets
   * `login.to-register.action`.
   */
  testID: string;
};

/** The way from the sign-in form to the registration form, or back: a question and a button. */
export function AuthSwitchPrompt({ prompt, action, icon, onPress, testID }: AuthSwitchPromptProps) {
  return (
    <View style={styles.stack} testID={testID}>
      <MutedText>{prompt}</MutedText>
      <VelmoraOutlinedButton
        icon={icon}
        label={action}
        onPress={onPress}
        testID={`${testID}.action`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: VelmoraSpacing.sm },
});
