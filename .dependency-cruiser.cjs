/** Keeps the layers one-way: ui → logic and platform; logic → only logic. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not depend on each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'logic-stays-pure',
      severity: 'error',
      comment: 'src/logic holds plain rules: no screens, no adapters, no app root.',
      from: { path: '^src/logic/' },
      to: { path: '^src/(ui|platform|app)/' },
    },
    {
      name: 'logic-no-platform-packages',
      severity: 'error',
      comment: 'src/logic runs in plain Node: no React, React Native or Expo imports.',
      from: { path: '^src/logic/' },
      to: {
        path: 'node_modules/(react|react-native|react-native-[^/]+|expo|expo-[^/]+|@expo/[^/]+|@react-native[^/]*/[^/]+)/',
      },
    },
    {
      name: 'platform-not-ui',
      severity: 'error',
      comment: 'Adapters do not reach into screens.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(ui|app)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
