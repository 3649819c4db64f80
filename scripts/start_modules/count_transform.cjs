// Metro's own transform of a module for an Android export, run inside jest: Expo's Babel transformer
// with Metro's caller, Expo's import/export and inline-requires passes, Metro's dependency collection
// and module wrapping, all with the transform options that scripts/start_modules/count.mjs took
// from the app's Metro config. The module's factory is then called at once, with jest's `require`
// standing in for Metro's, and notes its file as it runs. With inline requires a module runs when
// first used, so what is noted is what a phone initialises, not every import of the tree.
// The harness (jest's set-up, its mocks, the measuring test) keeps babel-jest, for jest.mock's
// hoisting.
const { createRequire } = require('node:module');
const { dirname, join, sep } = require('node:path');

const babelJest = require('babel-jest').default;

// The test harness's packages: jest and its presets, and React with the renderer the test drives (in
// their development builds, which `act` needs; the test loads them before it starts counting).
const harnessPackages =
  /^(jest|@jest\/|babel-jest$|@testing-library\/|react-test-renderer$|@react-native\/jest-preset$|react$|react-is$|scheduler$)/;
const reactNativeJest = `${sep}node_modules${sep}react-native${sep}jest${sep}`;

function packageOf(file) {
  const parts = file.split(sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return undefined;
  return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

// Through the sandbox's own Function, so that a module's local `globalThis` or `global` cannot hide it.
const counter = (file) =>
  `(function (g) { (g.__startModules = g.__startModules || []).push(${JSON.stringify(file)}); })(Function('return this')());\n`;

// Metro's runtime, as much of it as a module's factory calls: `require` by dependency, the
// import helpers, and `import()` resolved from what the bundle already holds (a phone's bundle is one).
const runtime = (names, asyncRequireName) => `var __d = (function (names, asyncRequireName) {
  function importDefault(name) { var m = require(name); return m && m.__esModule ? m.default : m; }
  function importAll(name) {
    var m = require(name);
    if (m && m.__esModule) return m;
    var all = {};
    if (m != null) for (var key in m) if (Object.prototype.hasOwnProperty.call(m, key)) all[key] = m[key];
    all.default = m;
    return all;
  }
  function asyncRequire(name) { return Promise.resolve().then(function () { return importAll(name); }); }
  function metroRequire(name) { return name === asyncRequireName ? asyncRequire : require(name); }
  metroRequire.importDefault = importDefault;
  metroRequire.importAll = importAll;
  var map = names.slice();
  map.paths = {};
  return function (factory) { factory(globalThis, metroRequire, importDefault, importAll, module, exports, map); };
})(${JSON.stringify(names)}, ${JSON.stringify(asyncRequireName)});\n`;

module.exports = {
  /**
   * @param {{ projectRoot: string, harnessDirs: string[], babelJestOptions: object,
   *   transformOptions: object, babelOptions: object, inlineRequiresBlockList: string[] | null,
   *   asyncRequireModulePath: string, dynamicDepsInPackages: string, key: string }} config
   */
  createTransformer(config) {
    const base = babelJest.createTransformer(config.babelJestOptions);
    // The packages Expo's own export loads, found from the app's `expo`.
    const fromExpo = createRequire(
      createRequire(join(config.projectRoot, 'package.json')).resolve('expo/package.json'),
    );
    const metroConfigDir = dirname(fromExpo.resolve('@expo/metro-config/package.json'));
    const fromMetroConfig = createRequire(join(metroConfigDir, 'package.json'));
    const babelTransformer = fromMetroConfig('./build/babel-transformer');
    const { applyImportSupport } = fromMetroConfig('./build/transform-worker/metro-transform-worker');
    const collectDependencies = fromMetroConfig('./build/transform-worker/collect-dependencies').default;
    const JsFileWrapping = fromMetroConfig('@expo/metro/metro/ModuleGraph/worker/JsFileWrapping');
    const generate = fromMetroConfig('@babel/generator').default;
    const { parse } = fromMetroConfig('@babel/core');
    const blockList = new Set(config.inlineRequiresBlockList ?? []);
    const isHarness = (file) =>
      config.harnessDirs.some((dir) => file.startsWith(dir)) ||
      file.includes(reactNativeJest) ||
      harnessPackages.test(packageOf(file) ?? '');

    const metroTransform = (source, file) => {
      const { transformOptions: options } = config;
      const result = babelTransformer.transform({
        filename: file,
        src: source,
        // React Native's own modules are the jest preset's mocked React Native, which needs to see
        // NODE_ENV 'test' at run time: they are transformed without the production inlines.
        options: { ...config.babelOptions, projectRoot: config.projectRoot, dev: packageOf(file) === 'react-native' },
        plugins: [],
      });
      let ast = result.ast ?? parse(source, { sourceType: 'unambiguous' });
      // The names Expo's worker gives the import helpers with live bindings (its default).
      const importDefault = '_$$_IMPORT_DEFAULT';
      const importAll = '_$$_IMPORT_ALL';
      ast = applyImportSupport(ast, {
        filename: file,
        options: { ...options, inlineRequires: options.inlineRequires && !blockList.has(file) },
        importDefault,
        importAll,
        performConstantFolding: false,
      }).ast;
      const collected = collectDependencies(ast, {
        asyncRequireModulePath: config.asyncRequireModulePath,
        dynamicRequires: file.includes(`${sep}node_modules${sep}`) ? config.dynamicDepsInPackages : 'reject',
        inlineableCalls: [importDefault, importAll],
        keepRequireNames: false,
        allowOptionalDependencies: true,
        dependencyMapName: null,
        unstable_allowRequireContext: true,
        unstable_isESMImportAtSource: null,
        collectOnly: false,
      });
      const wrapped = JsFileWrapping.wrapModule(
        collected.ast,
        importDefault,
        importAll,
        collected.dependencyMapName,
        '',
        false,
      );
      const code = generate(wrapped.ast, { comments: false, filename: file }).code;
      const names = collected.dependencies.map((dependency) => dependency.name);
      return counter(file) + runtime(names, config.asyncRequireModulePath) + code;
    };

    return {
      canInstrument: false,
      getCacheKey: (source, file, transformOptions) =>
        `${base.getCacheKey(source, file, transformOptions)}:start-modules:${isHarness(file) ? 'harness' : config.key}`,
      process(source, file, transformOptions) {
        if (isHarness(file)) {
          const result = base.process(source, file, transformOptions);
          return { ...result, code: counter(file) + result.code, map: null };
        }
        return { code: metroTransform(source, file), map: null };
      },
    };
  },
};
