// Android always asks for Google's map: the manifest always carries a key entry (a placeholder when
// the build has no key), so the map view comes up either way.
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

function providerBuiltWith(key: string | undefined): { provider: unknown; calls: number; logged: unknown[][] } {
  warn.mockClear();
  let result = { provider: undefined as unknown, calls: 0, logged: [] as unknown[][] };
  jest.isolateModules(() => {
    if (key === undefined) delete process.env.EXPO_PUBLIC_MAPS_ANDROID_KEY;
    else process.env.EXPO_PUBLIC_MAPS_ANDROID_KEY = key;
    const { mapProvider } = require('./map_provider') as typeof import('./map_provider');
    // Three maps in one run of the app: one visit each.
    const providers = [mapProvider(), mapProvider(), mapProvider()];
    result = { provider: providers[0], calls: new Set(providers).size, logged: [...warn.mock.calls] };
  });
  return result;
}

afterAll(() => {
  delete process.env.EXPO_PUBLIC_MAPS_ANDROID_KEY;
});

it.each([
  ['no key', undefined],
  ['an empty key', ''],
  ['a blank key', '  '],
])('built with %s, draws the Google map and says once that it has no tiles', (_name, key) => {
  const { provider, calls, logged } = providerBuiltWith(key);
  expect(provider).toBe('google');
  expect(calls).toBe(1);
  expect(logged).toEqual([[expect.stringContaining('EXPO_PUBLIC_MAPS_ANDROID_KEY')]]);
});

it('built with a key, draws the Google map and logs nothing', () => {
  const { provider, logged } = providerBuiltWith('test-android-key');
  expect(provider).toBe('google');
  expect(logged).toEqual([]);
});
