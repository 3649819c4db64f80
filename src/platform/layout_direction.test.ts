import { AppRegistry, I18nManager } from 'react-native';

// The platform stores the layout direction; what leaves the app is the two calls to it, and they must
// come before the app is handed to the platform to lay out its first screen.
it('turns right-to-left mirroring off before the app is registered', () => {
  // Start-up schedules work for after the first frame; on the test clock it never runs here.
  jest.useFakeTimers();
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const register = jest.spyOn(AppRegistry, 'registerComponent');

  require('../../index');

  expect(allowRTL.mock.calls).toEqual([[false]]);
  expect(forceRTL.mock.calls).toEqual([[false]]);
  // Expo registers a stand-in under the same name while it loads; the app's own comes last.
  const appCall = register.mock.calls.map(([name]) => name).lastIndexOf('main');
  expect(appCall).not.toBe(-1);
  const registeredAt = register.mock.invocationCallOrder[appCall] ?? 0;
  expect(allowRTL.mock.invocationCallOrder[0]).toBeLessThan(registeredAt);
  expect(forceRTL.mock.invocationCallOrder[0]).toBeLessThan(registeredAt);
  jest.clearAllTimers();
  jest.useRealTimers();
});
