export { TenderDetailRoute, TenderDetailScreen } from './detail/TenderDetailScreen';
export { TendersRoute, TendersScreen } from './list/TendersScreen';
export type { TenderPageFetcher } from './list/data';
export { TenderCard, type SavedTenderFields } from './list/TenderCard';
export { FullscreenProtectedImageViewer } from './media/FullscreenProtectedImageViewer';
export { attachmentDownloads } from './media/openAttachment';
export { ReminderSync } from './reminders/ReminderButton';
export { UnavailableCard } from './saved/UnavailableCard';
export { useTenderCardActions, type TenderCardActions } from './saved/useTenderCardActions';
