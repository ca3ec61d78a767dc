export { TenderDetailRoute } from './detail/TenderDetailScreen';
export { TendersRoute, TendersScreen } from './list/TendersScreen';
export { tenderMatchesSavedSearch } from './list/tenderMatchesSavedSearch';
export type { TenderPageFetcher } from './list/data';
export { TenderCard, type SavedTenderFields } from './list/TenderCard';
export { attachmentDownloads } from './media/openAttachment';
export { ReminderSync } from './reminders/ReminderButton';
export { UnavailableCard } from './saved/UnavailableCard';
export { useTenderCardActions, type TenderCardActions } from './saved/useTenderCardActions';
