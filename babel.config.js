// Expo's preset. Metro keeps dynamic `import()` (the web build splits its
// chunks there); jest runs CommonJS, so tests turn them into `require`s.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
