// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Article texts come from the network: they are only ever drawn as plain text.
const receivedContentRules = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'Feed content is drawn as text, never as mark-up.',
  },
  {
    selector: "CallExpression[callee.name='eval']",
    message: 'Nothing received is ever run.',
  },
  {
    selector: "NewExpression[callee.name='Function']",
    message: 'Nothing received is ever run.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.tmp/*',
      'node_modules/*',
      'test-results/*',
      'bench/out/*',
      // Expo's config lints every `.web.*` file as a script, this one too.
      'tsconfig.web.json',
    ],
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...receivedContentRules],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-webview',
              message: 'Feed content is drawn as text, never in a web view.',
            },
          ],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // The look has one source: colours in the theme, text sizes in the text presets.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...receivedContentRules,
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/]',
          message:
            "A text's size and line height come from its preset (src/ui/theme/textPresets.ts).",
        },
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Colours come from the theme (src/ui/theme/palette.ts): name a role.',
        },
      ],
    },
  },
]);
