/*
 * Renders the page frame through the app's test wrapper and checks what it draws and how it
 * navigates. Most cases render a lone scaffold with a chosen locale or safe-area insets and read
 * back styles, edges and roles. The back-button cases instead start from a small stack whose first
 * page pushes a second one, because the scaffold derives its button from the page's position in
 * the stack.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { edgeOnScreen } from '../../test/paragraphPlacement';
import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraOutlinedButton } from './VelmoraButtons';
import { VelmoraScreenScaffold } from './VelmoraScreenScaffold';

/**
 * Its button label is plain English in either locale, so a test can find it by the same name under
 * Arabic; the route name must match the key given in `screens`.
 */
function FirstPage() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <VelmoraScreenScaffold title="Settings">
      <VelmoraOutlinedButton label="Open support" onPress={() => navigation.navigate('support')} />
    </VelmoraScreenScaffold>
  );
}

function SupportPage() {
  return (
    <VelmoraScreenScaffold title="Support">
      <Text>Channels</Text>
    </VelmoraScreenScaffold>
  );
}

describe('VelmoraScreenScaffold', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('under %s shows the title at the start (%s) above the body', (locale, edge) => {
    renderWithApp(
      <VelmoraScreenScaffold title="Tender preview">
        <Text>Body</Text>
      </VelmoraScreenScaffold>,
      { locale },
    );
    expect(edgeOnScreen(screen.getByRole('header', { name: 'Tender preview' }))).toBe(edge);
    expect(screen.getByRole('header', { name: 'Tender preview' })).toHaveStyle({
      fontSize: 21,
      fontWeight: '800',
    });
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('keeps the bar clear of the status bar and the body clear of nothing but the sides', () => {
    renderWithApp(
      <VelmoraScreenScaffold title="Home" testID="page">
        <Text>Body</Text>
      </VelmoraScreenScaffold>,
      { safeAreaInsets: { top: 47, bottom: 34 } },
    );
    // The bar grows by the top inset instead of squeezing its row: 72 of its own plus 47 makes
    // 119, with 47 of that as padding.
    expect(screen.getByTestId('page.app-bar')).toHaveStyle({
      paddingTop: 47,
      height: 72 + 47,
      backgroundColor: 'transparent',
    });
    expect(screen.getByTestId('page.body')).toHaveProp('edges', {
      top: 'off',
      bottom: 'off',
      left: 'additive',
      right: 'additive',
    });
  });

  // The native safe area adds the insets to the physical side paddings (left, right) of its
  // view; Yoga then lets a start or end padding of that view win over them, dropping the inset.
  it.each(['en', 'ar'])(
    'under %s leaves the side insets to the safe areas: none of them has a start or end spacing',
    (locale) => {
      renderWithApp(
        <VelmoraScreenScaffold title="Home" actions={<Text>Action</Text>} testID="page">
          <Text>Body</Text>
        </VelmoraScreenScaffold>,
        { locale, safeAreaInsets: { left: 48, right: 24 } },
      );
      const areas = screen.UNSAFE_root.findAll(
        (node) => (node.type as unknown) === 'RNCSafeAreaView',
      );
      // One area lies in the bar and one around the body; without this count, an empty result
      // would let the loop below pass unchecked.
      expect(areas).toHaveLength(2);
      for (const area of areas) {
        expect(area.props.edges).toMatchObject({ left: 'additive', right: 'additive' });
        const style = StyleSheet.flatten(area.props.style) ?? {};
        // Vertical keys such as paddingTop do not match and stay allowed; the row's paddingEnd is
        // not seen, as it sits on a plain view inside the area.
        const sides = Object.keys(style).filter((key) =>
          /^(padding|margin)(Start|End|Horizontal|Left|Right)$|^(padding|margin)$/.test(key),
        );
        expect(sides).toEqual([]);
      }
    },
  );

  // The locale is fixed because the lookup is by the English label: under another language it
  // would find nothing even with a button there.
  it('offers no back button on the first page of a stack', () => {
    renderWithApp(<FirstPage />, { navigation: true, locale: 'en' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['en', 'Back'],
    ['ar', 'رجوع'],
  ] as const)('under %s offers "%s" on a pushed page, which goes back', (locale, label) => {
    renderWithApp(<FirstPage />, {
      navigation: true,
      locale,
      screens: { support: SupportPage },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open support' }));
    expect(screen.getByRole('header', { name: 'Support' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    // The header of the first page alone would not prove the pop; the pushed page must be gone
    // too.
    expect(screen.queryByRole('header', { name: 'Support' })).toBeNull();
  });

  it('shows its actions in the bar', () => {
    renderWithApp(
      <VelmoraScreenScaffold
        title="Home"
        actions={<VelmoraOutlinedButton label="Refresh" onPress={() => {}} />}
      >
        <Text>Body</Text>
      </VelmoraScreenScaffold>,
    );
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  });
});
