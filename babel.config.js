module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => String(isTest));
  return {
    // The worklets plugin needs native modules jest does not have; the web build drops native-only metadata.
    presets: [
      [
        'babel-preset-expo',
        isTest ? { worklets: false, reanimated: false } : { worklets: { omitNativeOnlyData: true } },
      ],
    ],
  };
};
