import { I18nManager } from 'react-native';

import { main } from './main';

// What the entry does to the native side, in order; the root itself is not rendered here.
const calls: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: () => calls.push('registerRootComponent'),
}));
// The hooks are global and tested on their own; here they would outlive the test.
jest.mock('./app/errorHooks', () => ({ installErrorHooks: () => () => undefined }));
// The background task needs the native side that the stand-in 'expo' above lacks.
jest.mock('./state/alerts/tenderAlertsTask', () => ({
  setAlertSavedSearchSource: () => undefined,
}));

describe('main', () => {
  it('pins the native root left to right before the first root view is registered', () => {
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => {
      calls.push(`allowRTL(${String(allow)})`);
    });
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => {
      calls.push(`forceRTL(${String(force)})`);
    });

    main();

    expect(calls).toEqual(['allowRTL(false)', 'forceRTL(false)', 'registerRootComponent']);
  });
});
