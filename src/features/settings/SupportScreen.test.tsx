/*
 * Renders the support page in English and Arabic and checks its texts, the order of its channels
 * and the placement of its links. ITEMS holds the test id part, label key and link expected for
 * each channel, and the tests loop over it. The expected links come from DEFAULT_SUPPORT_LINKS
 * while the screen reads SUPPORT_LINKS, so both must carry the same values in a test run.
 */
import { screen, within } from '@testing-library/react-native';

import { AppLocalizations } from '../../l10n/AppLocalizations';
import { LRI, PDI } from '../../l10n/bidi';
import { edgeOnScreen } from '../../test/paragraphPlacement';
import { renderWithApp } from '../../test/renderWithApp';
import { DEFAULT_SUPPORT_LINKS } from '../../core/config/supportLinks';
import { SupportScreen } from './SupportScreen';

/**
 * The order matters: it is compared with the order of the blocks on the screen.
 */
const ITEMS = [
  ['telegram-support', 'support_telegram_support', DEFAULT_SUPPORT_LINKS.telegramSupportUrl],
  ['telegram-channel', 'support_telegram_channel', DEFAULT_SUPPORT_LINKS.telegramChannelUrl],
  ['website', 'support_website', DEFAULT_SUPPORT_LINKS.websiteUrl],
] as const;

describe('SupportScreen', () => {
  // The English row pins the literal wording; the nulls of the Arabic row fall back, through ??,
  // to the texts looked up for that locale.
  it.each([
    ['en', 'Support', 'Need help with Velmora?', 'Public support channels'],
    ['ar', null, null, null],
  ] as const)('greets and lists the channels under %s', (locale, title, greeting, group) => {
    const t = new AppLocalizations(locale);
    renderWithApp(<SupportScreen />, { locale });

    expect(
      screen.getByRole('header', { name: title ?? t.text('support_title') }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        greeting ?? t.text('support_need_help_with_app', { appName: t.text('app_name_display') }),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(t.text('support_description'))).toBeOnTheScreen();
    expect(screen.getByText(group ?? t.text('settings_public_support_channels'))).toBeOnTheScreen();

    // The dot is not in the character class, so support.item.website matches but
    // support.item.website.value does not, and the list holds the channel blocks without their
    // link texts.
    const items = screen.getAllByTestId(/^support\.item\.[a-z-]+$/);
    expect(items.map((item) => item.props.testID)).toEqual(
      ITEMS.map(([key]) => `support.item.${key}`),
    );
    for (const [key, label, link] of ITEMS) {
      // Searching within one block ties each label to its own link; a swapped pair would pass a
      // search of the whole screen.
      const item = within(screen.getByTestId(`support.item.${key}`));
      expect(item.getByText(t.text(label))).toBeOnTheScreen();
      expect(item.getByText(link)).toBeOnTheScreen();
    }
  });

  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ] as const)(
    'under %s sets each link left to right, under its label at the %s',
    (locale, edge) => {
      renderWithApp(<SupportScreen />, { locale });
      for (const [key] of ITEMS) {
        const value = screen.getByTestId(`support.item.${key}.value`);
        expect(edgeOnScreen(value)).toBe(edge);
        // The marks must enclose the whole link, with at least one character between them. They
        // keep the link's own order left to right even where the paragraph sits at the right edge.
        expect(String(value.props.children)).toMatch(new RegExp(`^${LRI}.+${PDI}$`));
        expect(value).toHaveProp('selectable', true);
      }
    },
  );

  it('offers nothing to tap: the links are text to copy', () => {
    renderWithApp(<SupportScreen />, { locale: 'en' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
