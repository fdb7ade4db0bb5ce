// Expo's own preset; jest's Android preset transforms with it too.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits a chunk at each `import()` and so keeps it; jest cannot run one
    // outside ES module mode, so under jest (NODE_ENV=test) it is a lazy require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
