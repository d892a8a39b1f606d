/**
 * Keeps the layers one-way: app → ui → logic and platform; logic → only logic; config → nothing
 * of ours. Inside ui, screens build on components and theme, never the other way round.
 */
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
      comment:
        'src/logic holds plain rules: no screens, no adapters, no app root, no settings (they come in as arguments).',
      from: { path: '^src/logic/' },
      to: { path: '^src/(ui|platform|app|config)/' },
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
      name: 'no-node-built-ins',
      severity: 'error',
      comment:
        "The app runs on phones and in browsers: nothing in src/ may import a Node module, but the web build's own code in src/page/build/.",
      from: { path: '^src/', pathNot: '^src/page/build/' },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'page-room-stays-apart',
      severity: 'error',
      comment:
        'src/page runs in the page before the app (or at build time): the app imports only its shared names, src/page/marks.ts.',
      from: { pathNot: '^src/page/' },
      to: { path: '^src/page/', pathNot: '^src/page/marks\\.ts$' },
    },
    {
      name: 'page-build-stays-out-of-the-page',
      severity: 'error',
      comment: 'The build-time code of src/page/build is never part of a page or app script.',
      from: { path: '^src/page/(?!build/)' },
      to: { path: '^src/page/build/' },
    },
    {
      name: 'marks-are-plain-names',
      severity: 'error',
      comment: "The shared names import only the stored language's key.",
      from: { path: '^src/page/marks\\.ts$' },
      to: { path: '^src/', pathNot: '^src/ui/languagePreference\\.ts$' },
    },
    {
      name: 'config-stands-alone',
      severity: 'error',
      comment: 'The settings are read before anything else and depend on nothing of ours.',
      from: { path: '^src/config/' },
      to: { path: '^src/(logic|ui|platform|app)/' },
    },
    {
      name: 'platform-not-ui',
      severity: 'error',
      comment: 'Adapters do not reach into screens.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(ui|app)/' },
    },
    {
      name: 'app-is-the-top',
      severity: 'error',
      comment: 'Only the entry and the test helper that starts the whole app import src/app.',
      from: { path: '^src/', pathNot: '^src/(app|ui/testing|page)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'components-know-no-screens',
      severity: 'error',
      comment:
        'src/ui/components are general widgets and src/ui/theme the look: neither imports a screen.',
      from: { path: '^src/ui/(components|theme)/' },
      to: { path: '^src/ui/screens/' },
    },
    {
      name: 'components-are-plain',
      severity: 'error',
      comment:
        'Components get everything through their props: no adapters, settings or services context.',
      from: { path: '^src/ui/components/' },
      to: { path: '^src/(platform|config|app)/|^src/ui/services' },
    },
    {
      name: 'theme-stands-alone',
      severity: 'error',
      comment: 'The theme is plain values: it imports no component, service or adapter.',
      from: { path: '^src/ui/theme/' },
      to: { path: '^src/(ui/(?!theme/)|platform/|logic/)' },
    },
    {
      name: 'screen-pieces-stay-with-their-screen',
      severity: 'error',
      comment:
        'The folder beside a screen holds its own pieces; a piece two screens share belongs in src/ui/components.',
      from: { path: '^src/ui/screens/([^/.]+)' },
      // The browser's history code keeps the home address; the home screen shows it too.
      to: {
        path: '^src/ui/screens/[^/]+/',
        pathNot: '^src/ui/screens/$1/|^src/ui/screens/NewsDetailScreen/useBrowserHistory',
      },
    },
    {
      name: 'production-code-not-test-helpers',
      severity: 'error',
      comment: 'src/ui/testing holds fakes and render helpers for tests only.',
      from: { path: '^src/', pathNot: '^src/ui/testing/' },
      to: { path: '^src/ui/testing/' },
    },
    {
      name: 'bench-and-browser-tests-apart',
      severity: 'error',
      comment:
        "bench/ and e2e/ share their browser helpers through browser/, never each other's files.",
      from: { path: '^(bench|e2e)/' },
      to: { path: '^(bench|e2e)/', pathNot: '^$1/' },
    },
    {
      name: 'browser-helpers-stand-alone',
      severity: 'error',
      comment: 'browser/ serves bench/ and e2e/, so it imports neither.',
      from: { path: '^browser/' },
      to: { path: '^(bench|e2e)/' },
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
