// babel-jest, with one line before every module that counts its factory running.
const babelJest = require('babel-jest').default;

// Through the sandbox's own Function, so that a module's local `globalThis` or `global` cannot hide it.
const counter = "(function (g) { g.__startModules = (g.__startModules || 0) + 1; })(Function('return this')());\n";

module.exports = {
  createTransformer(options) {
    const base = babelJest.createTransformer(options);
    return {
      canInstrument: false,
      getCacheKey: (source, file, transformOptions) => `${base.getCacheKey(source, file, transformOptions)}:start-modules`,
      process(source, file, transformOptions) {
        const result = base.process(source, file, transformOptions);
        return { ...result, code: counter + result.code, map: null };
      },
    };
  },
};
