// What other areas and the app use of the settings area.
export { SettingsScreen } from './SettingsScreen';
export { SupportScreen } from './SupportScreen';
