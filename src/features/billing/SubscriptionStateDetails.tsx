/*
 * Lays out what subscriptionState returns: the status headline, then the message if there is one,
 * then the labelled lines if the list is not empty. The wording and the choice of lines are
 * settled there, so this component holds no texts or rules of its own. Both hooks run before the
 * early return, which keeps their order the same on every render.
 */
import { StyleSheet } from 'react-native';

import type { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { MutedText } from '../../shared/views/CardTexts';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { Gap } from '../../shared/views/Gap';
import { InfoLines } from '../../shared/views/InfoLines';
import { subscriptionState, type SubscriptionStanding } from './subscriptionStanding';
import { VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';

/** The user's subscription as the backend reports it: status, plan, dates and renewal. */
export function SubscriptionStateDetails({
  standing,
  subscription,
  testID,
}: {
  standing: SubscriptionStanding;
  subscription: SubscriptionSummary | null;
  /** The status line's id; the lines take it with `.<line>` after it. */
  testID: string;
}) {
  const t = useAppLocalizations();
  const dates = useDateTexts();
  // Each line's id becomes the tail of its test id: testID 'settings.subscription.status' with the
  // line 'ending' gives 'settings.subscription.status.ending'.
  const state = subscriptionState(t, dates, standing, subscription);
  // Null comes back for the 'guest' standing alone; a null subscription under another standing
  // still shows the "no active" status and message.
  if (state === null) return null;
  return (
    <>
      <VelmoraText variant="titleSmall" style={styles.heavy} testID={testID}>
        {state.status}
      </VelmoraText>
      {state.message !== null ? (
        <>
          <Gap size={8} />
          <MutedText>{state.message}</MutedText>
        </>
      ) : null}
      {state.lines.length > 0 ? (
        <>
          <Gap size={12} />
          <InfoLines
            lines={state.lines.map((line) => ({
              label: line.label,
              value: line.value,
              testID: `${testID}.${line.id}`,
            }))}
          />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heavy: { fontWeight: VelmoraFontWeight.black },
});
