// babel-jest, with one line before every module that notes its file once its factory runs.
const babelJest = require('babel-jest').default;

// Through the sandbox's own Function, so that a module's local `globalThis` or `global` cannot hide it.
const counter = (file) =>
  `(function (g) { (g.__startModules = g.__startModules || []).push(${JSON.stringify(file)}); })(Function('return this')());\n`;

module.exports = {
  createTransformer(options) {
    const base = babelJest.createTransformer(options);
    return {
      canInstrument: false,
      getCacheKey: (source, file, transformOptions) =>
        `${base.getCacheKey(source, file, transformOptions)}:start-modules-by-file`,
      process(source, file, transformOptions) {
        const result = base.process(source, file, transformOptions);
        return { ...result, code: counter(file) + result.code, map: null };
      },
    };
  },
};
