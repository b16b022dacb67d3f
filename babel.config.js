// Under jest a lazy import becomes a require (jest runs no dynamic import);
// Babel's module transform does that once a file is marked as using them.
function lazyImportsUnderTest() {
  return {
    name: 'lazy-imports-under-test',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [lazyImportsUnderTest] } } };
};
