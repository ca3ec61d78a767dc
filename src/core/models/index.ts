export * from './json';
export { CategorySummary } from './CategorySummary';
export { TenderSummary } from './TenderSummary';
export { TenderPreview } from './TenderPreview';
export { TenderImagePreview } from './TenderImagePreview';
export { TenderAttachmentPreview } from './TenderAttachmentPreview';
export { UserProfile } from './UserProfile';
export { SubscriptionSummary } from './SubscriptionSummary';
export { AuthSession } from './AuthSession';
export { RemoteAppConfig } from './RemoteAppConfig';
export {
  AccountDeletionRequestEnvelope,
  AccountDeletionRequestRecord,
} from './AccountDeletionRequest';
