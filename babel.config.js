/**
 * Jest runs CommonJS without Node's module loader for `import()`: a code-split import becomes a
 * `require` after a tick, as the bundler's own chunk loading resolves after one.
 */
function importAsRequire({ types: t }) {
  const asRequire = (path, source) => {
    const resolved = t.callExpression(
      t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
      [],
    );
    const required = t.callExpression(t.identifier('require'), [source]);
    path.replaceWith(
      t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
        t.arrowFunctionExpression([], required),
      ]),
    );
  };
  return {
    visitor: {
      // Written either way by the parser, as its options ask.
      ImportExpression(path) {
        asRequire(path, path.node.source);
      },
      CallExpression(path) {
        if (path.node.callee.type === 'Import') asRequire(path, path.node.arguments[0]);
      },
    },
  };
}

module.exports = function (api) {
  // The bundler turns on the React Compiler for the app's own code (experiments.reactCompiler in
  // app.config.ts); Jest's transformer does not ask for it, so it is turned on here, and screen
  // tests run the components as they ship.
  const isJest = api.caller((caller) => caller?.name === 'babel-jest');
  // Every Jest project, jest-expo's platform presets among them (they call Babel as `metro`):
  // Jest runs with NODE_ENV "test". (Not JEST_WORKER_ID: the bundler's own workers set it.)
  const isJestRun = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      ...(isJest
        ? [
            {
              test: /\/src\/.*\.tsx?$/,
              plugins: [['babel-plugin-react-compiler', { target: '19' }]],
            },
          ]
        : []),
      ...(isJestRun ? [{ test: /\/src\/.*\.tsx?$/, plugins: [importAsRequire] }] : []),
    ],
  };
};
