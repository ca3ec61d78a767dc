// What other areas and the app use of the subscription area.
export { GooglePlaySubscriptionScreen } from './GooglePlaySubscriptionScreen';
export { SubscriptionSummaryCard } from './SubscriptionSummaryCard';
