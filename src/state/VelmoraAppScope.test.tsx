/*
 * Checks that a component reading the controller through the scope follows it for as long as it is
 * mounted. Each test builds its own controller over a fresh memory store and renders a small probe
 * that prints two of its values, so a changed text proves a new render. Bootstrap is never run, so
 * the first text comes from the parts' starting values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeVelmoraApiClient } from '../test/FakeVelmoraApiClient';
import { MemoryKeyValueStore } from '../core/storage/MemoryKeyValueStore';
import { HijriDatesStore } from '../core/storage/HijriDatesStore';
import { LocaleStore } from '../core/storage/LocaleStore';
import { SecureCategoryPreferenceStore } from '../core/storage/SecureCategoryPreferenceStore';
import { SecureTokenStore } from '../core/storage/SecureTokenStore';
import { VelmoraAppController } from './VelmoraAppController';
import { useVelmoraAppScope, VelmoraAppScope } from './VelmoraAppScope';

function createController(): VelmoraAppController {
  const store = new MemoryKeyValueStore();
  return new VelmoraAppController({
    apiClient: new FakeVelmoraApiClient(),
    tokenStore: new SecureTokenStore(store),
    localeStore: new LocaleStore(store),
    hijriDatesStore: new HijriDatesStore(store),
    categoryPreferenceStore: new SecureCategoryPreferenceStore(store),
  });
}

function LocaleProbe() {
  const controller = useVelmoraAppScope();
  return (
    <Text testID="probe">
      {controller.locale} {controller.categoryPreferenceSignature}
    </Text>
  );
}

describe('VelmoraAppScope', () => {
  it('renders readers again on every controller notification', async () => {
    const controller = createController();
    render(
      <VelmoraAppScope controller={controller}>
        <LocaleProbe />
      </VelmoraAppScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('ar all');

    // Awaiting act waits for the returned promise and flushes the new render before the text is
    // read.
    await act(() => controller.setLocale('en'));
    expect(screen.getByTestId('probe')).toHaveTextContent('en all');

    await act(() => controller.setSelectedCategoryIds([4, 2]));
    // The ids go in as 4, 2 and show as 2,4, so the signature does not depend on the order of
    // choosing.
    expect(screen.getByTestId('probe')).toHaveTextContent('en 2,4');
  });

  it('stops listening when the reader goes away', () => {
    const controller = createController();
    let listeners = 0;
    // Taken before the spy replaces the property: calling controller.subscribe inside the mock
    // would call the mock again without end. It works detached because it is an arrow function
    // bound to its instance.
    const subscribe = controller.subscribe;
    jest.spyOn(controller, 'subscribe').mockImplementation((listener) => {
      listeners += 1;
      const stop = subscribe(listener);
      return () => {
        listeners -= 1;
        stop();
      };
    });
    const view = render(
      <VelmoraAppScope controller={controller}>
        <LocaleProbe />
      </VelmoraAppScope>,
    );
    expect(listeners).toBe(1);
    view.unmount();
    expect(listeners).toBe(0);
  });

  it('fails hard outside a scope', () => {
    // React also reports the render error on the console; the mock keeps this expected one out of
    // the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LocaleProbe />)).toThrow(/outside <VelmoraAppScope>/);
    errors.mockRestore();
  });
});
