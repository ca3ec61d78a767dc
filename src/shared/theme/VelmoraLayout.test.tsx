/*
 * Checks the page padding as a plain calculation from a given inset, then through the hook, which
 * takes the inset from the device unless a bar below the page already pads it.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { BottomInsetPaddedContext, usePagePadding, VelmoraLayout } from './VelmoraLayout';

describe('VelmoraLayout.pagePadding', () => {
  it.each([
    [0, 28],
    [34, 62],
  ])('with a bottom inset of %d ends the page %d above the screen edge', (bottom, expected) => {
    expect(VelmoraLayout.pagePadding({ bottom })).toEqual({
      paddingLeft: 16,
      paddingTop: 8,
      paddingRight: 16,
      paddingBottom: expected,
    });
  });

  it("reads the device's bottom inset through the hook", () => {
    function Page() {
      return <View testID="page" style={usePagePadding()} />;
    }
    // The top inset of 47 is there to be ignored: the page keeps its fixed 8 on top, and only the
    // bottom adds up, 34 + 28 = 62.
    renderWithApp(<Page />, { safeAreaInsets: { bottom: 34, top: 47 } });
    expect(screen.getByTestId('page')).toHaveStyle({ paddingBottom: 62, paddingTop: 8 });
  });

  it('leaves the inset to a bar below the page that pads it already', () => {
    function Page() {
      return <View testID="page" style={usePagePadding()} />;
    }
    // With the context true the hook passes 0 instead of 34, which leaves just the gap of 28.
    renderWithApp(
      <BottomInsetPaddedContext.Provider value>
        <Page />
      </BottomInsetPaddedContext.Provider>,
      { safeAreaInsets: { bottom: 34 } },
    );
    expect(screen.getByTestId('page')).toHaveStyle({ paddingBottom: 28 });
  });
});
