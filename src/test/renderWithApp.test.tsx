/*
 * Checks that a component rendered through `renderWithApp` gets the app's context, and that the
 * `controller` and `locale` options take effect. A probe component prints what it reads from the
 * hooks as one line of text, which most cases compare.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useServices } from '../state/services';
import { useVelmoraAppScope } from '../state/VelmoraAppScope';
import { useAppLocalizations } from '../l10n/useAppLocalizations';
import { useLayoutDirection } from '../shared/direction/LayoutDirection';
import { useVelmoraTheme } from '../shared/theme/VelmoraTheme';
import { FakeVelmoraApiClient } from './FakeVelmoraApiClient';
import { createTestAppController, renderWithApp } from './renderWithApp';

function Probe() {
  const controller = useVelmoraAppScope();
  const { apiClient } = useServices();
  const localizations = useAppLocalizations();
  const direction = useLayoutDirection();
  const theme = useVelmoraTheme();
  // Joining the values with "|" lets one assertion cover them all, in this fixed order.
  return (
    <Text testID="probe">
      {[
        controller.locale,
        localizations.text('nav_home'),
        direction,
        apiClient === controller.apiClient ? 'same client' : 'other client',
        theme.colors.surfaceContainerLowest,
      ].join('|')}
    </Text>
  );
}

describe('renderWithApp', () => {
  it('wraps the component in the app scope, services, localizations and theme', () => {
    const apiClient = new FakeVelmoraApiClient();
    renderWithApp(<Probe />, { apiClient });
    expect(screen.getByTestId('probe')).toHaveTextContent('ar|الرئيسية|rtl|same client|#FFFCF7');
  });

  it('follows the controller when its language changes', async () => {
    const { controller } = renderWithApp(<Probe />);
    // `act` is awaited so that the re-render caused by the new locale is done before the text is
    // read.
    await act(() => controller.setLocale('en'));
    expect(screen.getByTestId('probe')).toHaveTextContent('en|Home|ltr|same client|#FFFCF7');
  });

  it('takes a controller prepared by the test', async () => {
    const controller = createTestAppController();
    // Nothing is mounted yet, so this change needs no `act`.
    await controller.setLocale('en');
    renderWithApp(<Probe />, { controller });
    // Only the first three values are matched; client and colour are left open.
    expect(screen.getByTestId('probe')).toHaveTextContent(/^en\|Home\|ltr/);
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('lays the page out under %s in the %s direction', (locale, direction) => {
    // The `locale` option leaves the controller alone: in the "en" row its locale is still Arabic,
    // yet the page must be laid out left to right.
    renderWithApp(<Text>x</Text>, { locale });
    // The browser's `dir` attribute comes from the web file of DirectionView, tested there.
    expect(screen.getByTestId('app.direction-root')).toHaveStyle({ direction });
  });
});
