// @ts-check
const path = require('node:path');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const { defineConfig } = require('eslint/config');

const KEBAB = /^[a-z0-9]+(?:[-.][a-z0-9]+)*$/;

// Small house rules that would otherwise be review comments.
const house = {
  rules: {
    'kebab-case-files': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        return {
          Program(node) {
            const base = path.basename(context.filename).replace(/\.(d\.)?[cm]?[jt]sx?$/, '');
            if (!KEBAB.test(base)) {
              context.report({ node, message: `File name "${base}" should be kebab-case.` });
            }
          },
        };
      },
    },
    'no-secret-in-log': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        // The console and the app's logger (src/core/log.ts).
        const LOGGERS = new Set(['console', 'log']);
        // Whole words only, camelCase split first: "resetToken" is flagged, "spinner" is not.
        const SECRET = /\b(tokens?|passwords?|passwd|secrets?|otps?|pins?|authorization)\b/i;
        const words = (text) => text.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/_/g, ' ');
        return {
          CallExpression(node) {
            const callee = node.callee;
            if (
              callee.type !== 'MemberExpression' ||
              callee.object.type !== 'Identifier' ||
              !LOGGERS.has(callee.object.name)
            ) {
              return;
            }
            const text = node.arguments.map((a) => context.sourceCode.getText(a)).join(' ');
            if (SECRET.test(words(text))) {
              context.report({ node, message: 'Do not log tokens, passwords or codes.' });
            }
          },
        };
      },
    },
  },
};

// A colour written out in code: #rgb, #rgba, #rrggbb, #rrggbbaa (not an HTML entity such as
// &#8212;), or rgb()/rgba()/hsl()/hsla().
const COLOUR = String.raw`(^|[^&\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgba?|hsla?)\(`;
const COLOUR_MESSAGE =
  'Colours come from the palette (src/core/palette.ts), read through AppThemeData.lightTheme.colors and .shadows.';

// Layers import only downwards: app → ui → utils → platform → core.
const LAYERS = ['src/app', 'src/ui', 'src/utils', 'src/platform', 'src/core'];
const layerZones = LAYERS.slice(1).map((target, i) => ({
  target: `./${target}`,
  from: [...LAYERS.slice(0, i + 1).map((layer) => `./${layer}`), './src/main.tsx'],
  message: `${target} sits below the layer it imports from: pass a callback or an interface down instead.`,
}));

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      '**/node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      '.data/**',
      'server/.data/**',
      'public/**',
      'coverage/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs what `test` and `describe` return itself.
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['test', 'it', 'describe', 'suite', 'before', 'after'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    plugins: { house },
    rules: {
      'house/kebab-case-files': 'error',
      'house/no-secret-in-log': 'error',
      'import/no-cycle': ['error', { maxDepth: 10 }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // State lives in observables outside React; views set them on purpose.
      'react-hooks/immutability': 'off',
    },
  },
  {
    // The app logs through src/core/log.ts, which keeps personal data out of a phone's log.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // One palette, so the look changes in one place; tests may spell out the values they expect.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/palette.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=/${COLOUR}/]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=/${COLOUR}/]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  {
    // Mocks stand in for platform callbacks with promise-returning fakes on purpose.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false } }],
    },
  },
  {
    // Playwright fixtures look like hooks to the React rules but are not.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['*.config.js', '*.config.ts', 'scripts/**', 'e2e/**', 'bench/**', 'jest.setup.ts'],
    rules: { 'house/kebab-case-files': 'off' },
  },
]);
