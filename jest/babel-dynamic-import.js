// For a caller that cannot load `import()` (Jest runs modules as CommonJS): Babel's CommonJS
// transform then turns each `import()` into a deferred `require()`.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
