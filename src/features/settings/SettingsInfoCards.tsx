/*
 * Builds four cards of the settings page from the same parts: a title, labelled rows, and buttons
 * or setting controls. The interests card subscribes to its own state, while the language and the
 * remote configuration arrive as props from the caller. Presses and choices go back up through
 * callbacks, so these cards neither navigate nor open links themselves. Each card looks up its
 * texts while rendering, and values that may be missing go through label helpers before they reach
 * a row.
 */
import type { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { LanguageCode } from '../../l10n/AppLocalizations';
import { valueOrNotProvided } from '../../l10n/valueTexts';
import { isolate } from '../../l10n/bidi';
import { useInterests } from '../../state/interests/useInterests';
import { VelmoraIcons } from '../../shared/views/icons';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton } from '../../shared/views/VelmoraButtons';
import { HijriDatesSetting } from './HijriDatesSetting';
import { LanguageDropdown } from './LanguageDropdown';
import { TenderAlertsSetting } from './TenderAlertsSetting';
import { CardTitle, MutedText } from '../../shared/views/CardTexts';
import { Gap } from '../../shared/views/Gap';
import { InfoLines } from '../../shared/views/InfoLines';
import { interestsSelectionLabel, supportEmailLabel } from './settingsTexts';
import { SUPPORT_LINKS } from '../../core/config/supportLinks';

/**
 * The category interests and the way to change them. The card reads the interests itself, so a
 * change of them renders this card again and not the whole settings page.
 */
export function InterestsCard({ onManage }: { onManage: () => void }) {
  const t = useAppLocalizations();
  // The whole preferences object goes to the label helper, not a bare count, because an untouched
  // choice and a cleared one read differently: "All categories selected" against "No categories
  // selected".
  const preferences = useInterests().categoryPreferences;
  return (
    <SectionCard>
      <CardTitle>{t.text('categories_interest_title')}</CardTitle>
      <Gap size={8} />
      <MutedText>{t.text('categories_interest_subtitle')}</MutedText>
      <Gap size={16} />
      <VelmoraFilledButton
        icon={VelmoraIcons.category}
        label={t.text('categories_manage_interests')}
        onPress={onManage}
      />
      <Gap size={12} />
      <InfoLines
        lines={[
          {
            label: t.text('categories_interest_selected_count'),
            value: interestsSelectionLabel(t, preferences),
            testID: 'settings.info.selected-categories',
          },
        ]}
      />
    </SectionCard>
  );
}

/** The app's language. */
export function LanguageCard({
  value,
  onChange,
}: {
  /**
   * The card keeps no copy of the language. The dropdown shows what the caller passes in, so a
   * choice becomes visible once the caller answers `onChange` with a new `value`.
   */
  value: LanguageCode;
  onChange: (value: LanguageCode) => void;
}) {
  const t = useAppLocalizations();
  // The Hijri dates and tender alerts settings take no props here, so their state does not pass
  // through this card. Their order matters: the screen's tests expect the alerts right after the
  // Hijri dates.
  return (
    <SectionCard>
      <CardTitle>{t.text('settings_language')}</CardTitle>
      <Gap size={16} />
      <LanguageDropdown value={value} onChange={onChange} />
      <HijriDatesSetting />
      <TenderAlertsSetting />
    </SectionCard>
  );
}

/** The app's name and the support address. */
export function AppInformationCard({ remoteConfig }: { remoteConfig: RemoteAppConfig }) {
  const t = useAppLocalizations();
  // The e-mail address is isolated as left-to-right so that its characters and punctuation keep
  // their order inside an Arabic page. The app name comes from the translations and is shown as it
  // is.
  return (
    <SectionCard>
      <CardTitle>{t.text('settings_app_information')}</CardTitle>
      <Gap size={16} />
      <InfoLines
        lines={[
          { label: t.text('settings_app_name'), value: t.text('app_name_display') },
          {
            label: t.text('settings_support_email'),
            value: isolate(supportEmailLabel(remoteConfig), 'ltr'),
            valueVariant: 'bodySmall',
            testID: 'settings.info.support-email',
          },
        ]}
      />
    </SectionCard>
  );
}

/** The public channels as the backend gives them, and the ways to reach them. */
export function SupportChannelsCard({
  remoteConfig,
  onOpenChannel,
  onSupportDetails,
}: {
  /**
   * Supplies the two Telegram addresses. The channel address does double duty: it fills a row and
   * decides whether the channel button can be pressed.
   */
  remoteConfig: RemoteAppConfig;
  onOpenChannel: () => void;
  onSupportDetails: () => void;
}) {
  const t = useAppLocalizations();
  // Each shown as held, not isolated: the links take the page's direction. The website is the
  // build's, as on the support page, so the two pages never name two addresses.
  const lines = [
    ['support_telegram_support', remoteConfig.supportTelegramUrl, 'telegram-support'],
    ['support_telegram_channel', remoteConfig.channelTelegramUrl, 'telegram-channel'],
    ['support_website', SUPPORT_LINKS.websiteUrl, 'website'],
  ] as const;
  // A blank channel address, even one made of spaces, shows the not-provided text or stays blank
  // per the helper, and disables the channel button. The check covers emptiness alone, so a
  // malformed link leaves the button enabled and `onOpenChannel` has to cope with it.
  return (
    <SectionCard>
      <CardTitle>{t.text('settings_public_support_channels')}</CardTitle>
      <Gap size={16} />
      <InfoLines
        lines={lines.map(([label, value, id]) => ({
          label: t.text(label),
          value: valueOrNotProvided(t, value),
          testID: `settings.info.${id}`,
        }))}
      />
      <Gap size={12} />
      <VelmoraFilledButton
        icon="send"
        label={t.text('support_open_telegram_channel')}
        onPress={onOpenChannel}
        disabled={remoteConfig.channelTelegramUrl.trim() === ''}
      />
      <Gap size={12} />
      <VelmoraFilledButton
        icon="face-agent"
        label={t.text('settings_open_support_details')}
        onPress={onSupportDetails}
      />
    </SectionCard>
  );
}
