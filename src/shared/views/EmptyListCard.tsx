import { EmptyStateView, type EmptyStateViewProps } from './EmptyStateView';
import type { VelmoraIconName } from './icons';
import { SectionCard } from './SectionCard';

type EmptyListCardProps = {
  title: string;
  message: string;
  icon: VelmoraIconName;
  /** A button under the message. */
  action?: EmptyStateViewProps['action'];
  testID?: string;
};

/** What an empty list shows: the empty-state box inside a card. */
export function EmptyListCard({ title, message, icon, action, testID }: EmptyListCardProps) {
  return (
    <SectionCard padding={16} testID={testID}>
      <EmptyStateView title={title} message={message} icon={icon} action={action} />
    </SectionCard>
  );
}
