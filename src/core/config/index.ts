export {
  APP_NAME,
  AppConfig,
  DEFAULT_API_BASE_URI,
  isTransportSecureForToken,
  mayCarryToken,
} from './AppConfig';
export type { AppConfigSettings } from './AppConfig';
