// iOS has Google's map only when the build had a key for it (the key and the Google pod come with
// it); without one the map is Apple's, so the map view still comes up.
function providerBuiltWith(key: string | undefined): unknown {
  let provider: unknown = 'not asked';
  jest.isolateModules(() => {
    if (key === undefined) delete process.env.EXPO_PUBLIC_MAPS_IOS_KEY;
    else process.env.EXPO_PUBLIC_MAPS_IOS_KEY = key;
    const { mapProvider } = require('./map_provider') as typeof import('./map_provider');
    provider = mapProvider();
  });
  return provider;
}

afterAll(() => {
  delete process.env.EXPO_PUBLIC_MAPS_IOS_KEY;
});

it.each([
  ['no key', undefined, undefined],
  ['an empty key', '', undefined],
  ['a blank key', ' ', undefined],
  ['a key', 'test-ios-key', 'google'],
])('built with %s, asks for the map provider %p', (_name, key, expected) => {
  const warn = jest.spyOn(console, 'warn');
  expect(providerBuiltWith(key)).toBe(expected);
  expect(warn).not.toHaveBeenCalled();
});
