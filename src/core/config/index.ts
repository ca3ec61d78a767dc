export {
  APP_NAME,
  AppConfig,
  BUILD_SETTINGS,
  DEFAULT_API_BASE_URI,
  isTransportSecureForToken,
  mayCarryToken,
} from './AppConfig';
export type { AppConfigSettings } from './AppConfig';
