module.exports = function (api) {
  // The bundler turns on the React Compiler for the app's own code (experiments.reactCompiler in
  // app.config.ts); Jest's transformer does not ask for it, so it is turned on here, and screen
  // tests run the components as they ship.
  const isJest = api.caller((caller) => caller?.name === 'babel-jest');
  return {
    presets: ['babel-preset-expo'],
    overrides: isJest
      ? [{ test: /\/src\/.*\.tsx?$/, plugins: [['babel-plugin-react-compiler', { target: '19' }]] }]
      : [],
  };
};
