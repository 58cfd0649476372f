module.exports = function (api) {
  // Jest says it cannot load `import()` (it runs modules as CommonJS): it gets a deferred
  // `require()` instead. Metro keeps `import()`, which splits the web export into chunks.
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? ['./jest/babel-dynamic-import.js'] : [],
  };
};
