import { supportChannels } from './data';
import { SUPPORT_LINKS } from '../../core/config/supportLinks';
import { SupportView } from './SupportView';

/** The support page with the channels built into this app. */
export function SupportScreen() {
  return <SupportView channels={supportChannels(SUPPORT_LINKS)} />;
}
