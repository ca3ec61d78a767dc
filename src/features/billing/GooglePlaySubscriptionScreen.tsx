import { useState } from 'react';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextKey } from '../../l10n/en';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useOpenExternalLink } from '../../shared/hooks/useOpenExternalLink';
import { useRootNavigation } from '../../state/navigation';
import { useSession } from '../../state/session/useSession';
import { signedInUser } from '../auth';
import { subscriptionAccess } from './data';
import { GooglePlaySubscriptionView } from './GooglePlaySubscriptionView';
import { TELEGRAM_CONTACT_URL } from './subscriptionContact';
import { subscriptionStanding, subscriptionWording } from './subscriptionStanding';

/** The subscription page, wired to the session and the Telegram contact link. */
export function GooglePlaySubscriptionScreen() {
  const session = useSession();
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const { busy: opening, run, isMounted } = useBusyAction();
  const openExternalLink = useOpenExternalLink();
  // A key, not a text, so a language switch while it shows re-words it.
  const [statusKey, setStatusKey] = useState<TextKey | null>(null);
  const access = subscriptionAccess(signedInUser(session));

  const _openTelegram = () =>
    run(async () => {
      setStatusKey('subscription_opening_telegram');
      const opened = await openExternalLink(
        TELEGRAM_CONTACT_URL,
        t.text('subscription_open_telegram_failed'),
      );
      if (!isMounted()) return;
      // Nothing is on its way when the link did not open: the message says so instead.
      const wording = subscriptionWording(
        subscriptionStanding(access.signedIn, access.subscription),
      );
      setStatusKey(opened ? wording.afterContact : null);
    });

  return (
    <GooglePlaySubscriptionView
      {...access}
      statusKey={statusKey}
      opening={opening}
      onLogin={() => navigation.push('/login')}
      onContact={() => void _openTelegram()}
    />
  );
}
