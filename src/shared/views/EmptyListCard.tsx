import { EmptyStateView } from './EmptyStateView';
import type { VelmoraIconName } from './icons';
import { SectionCard } from './SectionCard';

export type EmptyListCardProps = {
  title: string;
  message: string;
  icon: VelmoraIconName;
  testID?: string;
};

/** What an empty list shows: the empty-state box inside a card. */
export function EmptyListCard({ title, message, icon, testID }: EmptyListCardProps) {
  return (
    <SectionCard padding={16} testID={testID}>
      <EmptyStateView title={title} message={message} icon={icon} />
    </SectionCard>
  );
}
