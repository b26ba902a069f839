module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, which cannot take a dynamic import(); the bundlers keep it,
    // so each lazily loaded screen stays a chunk of its own.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
