import { StyleSheet } from 'react-native';

import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import type { InterestsNotice } from './interestsNotice';
import { ListNotice } from './ListNotice';

/** Above the list: that it follows the interests, and one tap to every tender (and back). */
export function InterestsNoticeView({
  notice,
  onShowAll,
}: {
  notice: InterestsNotice | null;
  onShowAll: (showAll: boolean) => void;
}) {
  if (notice === null) return null;
  return (
    <ListNotice
      icon="tune-variant"
      text={notice.text}
      testID="tenders.interests"
      action={
        <VelmoraOutlinedButton
          label={notice.action.label}
          onPress={() => onShowAll(notice.action.showAll)}
          style={styles.button}
          testID={notice.action.showAll ? 'tenders.interests.show-all' : 'tenders.interests.follow'}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // As wide as its label: the notice stays a line or two above the filters.
  button: { alignSelf: 'flex-end' },
});
