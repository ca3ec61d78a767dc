/*
 * Renders a small probe that prints the direction and one translated label, to show which
 * catalogue the hook hands to a component with and without a provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ar } from './ar';
import { en } from './en';
import { AppLocalizationsProvider, useAppLocalizations } from './useAppLocalizations';

function Probe() {
  const l10n = useAppLocalizations();
  return (
    <Text>
      {l10n.textDirection}|{l10n.text('nav_settings')}
    </Text>
  );
}

describe('useAppLocalizations', () => {
  it('gives English outside any provider', () => {
    render(<Probe />);
    expect(screen.getByText(`ltr|${en.nav_settings}`)).toBeTruthy();
  });

  it('follows the provided locale and its changes', () => {
    const { rerender } = render(
      <AppLocalizationsProvider locale="ar">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(`rtl|${ar.nav_settings}`)).toBeTruthy();

    // Rerendering the same tree with another locale shows that a mounted reader gets the new texts
    // without being built again.
    rerender(
      <AppLocalizationsProvider locale="en">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(`ltr|${en.nav_settings}`)).toBeTruthy();
  });
});
