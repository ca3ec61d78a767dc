// What the app uses of the account deletion area.
export { AccountDeletionRequestScreen } from './AccountDeletionRequestScreen';
