module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  api.cache.using(() => String(isTest));
  // The worklets plugin needs native modules jest does not have, so it is off under test. On the web
  // no worklet runs on another runtime, so the copies of worklet source the plugin keeps for native
  // runtimes are dropped (babel-preset-expo does not pass plugin options on, so it is added here).
  if (isTest) {
    return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
  }
  if (platform === 'web') {
    return {
      presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
      plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
    };
  }
  return { presets: ['babel-preset-expo'] };
};
