const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

// `import { MaterialIcons } from '@expo/vector-icons'` goes through the package index, which pulls in
// every icon family's glyph map (about 500 KB of JSON) and font. Each family also sits in a file of
// its own; point such imports straight at those files.
const vectorIconsDir = dirname(require.resolve('@expo/vector-icons/package.json'));

function directIconImports({ types: t }) {
  const isIconFamily = (name) => /^[A-Z]\w*$/.test(name) && existsSync(join(vectorIconsDir, `${name}.js`));
  return {
    name: 'direct-icon-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== '@expo/vector-icons' || node.importKind === 'type') return;
        const named = node.specifiers.filter((s) => t.isImportSpecifier(s) && s.importKind !== 'type');
        const imported = (s) => (t.isIdentifier(s.imported) ? s.imported.name : s.imported.value);
        if (named.length === 0 || named.length !== node.specifiers.length || !named.every((s) => isIconFamily(imported(s)))) return;
        path.replaceWithMultiple(
          named.map((s) =>
            t.importDeclaration([t.importDefaultSpecifier(t.identifier(s.local.name))], t.stringLiteral(`@expo/vector-icons/${imported(s)}`)),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  api.cache.using(() => String(isTest));
  // The worklets plugin needs native modules jest does not have, so it is off under test. On the web
  // no worklet runs on another runtime, so the copies of worklet source the plugin keeps for native
  // runtimes are dropped (babel-preset-expo does not pass plugin options on, so it is added here).
  if (isTest) {
    return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]], plugins: [directIconImports] };
  }
  if (platform === 'web') {
    return {
      presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
      plugins: [directIconImports, ['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
    };
  }
  return { presets: ['babel-preset-expo'], plugins: [directIconImports] };
};
