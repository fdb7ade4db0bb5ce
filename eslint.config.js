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
        const SECRET = /token|password|passwd|secret|otp|pin|authorization/i;
        return {
          CallExpression(node) {
            const callee = node.callee;
            if (
              callee.type !== 'MemberExpression' ||
              callee.object.type !== 'Identifier' ||
              callee.object.name !== 'console'
            ) {
              return;
            }
            const text = node.arguments.map((a) => context.sourceCode.getText(a)).join(' ');
            if (SECRET.test(text)) {
              context.report({ node, message: 'Do not log tokens, passwords or codes.' });
            }
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'server/**', 'public/**', 'coverage/**'],
  },
  {
    plugins: { house },
    rules: {
      'house/kebab-case-files': 'error',
      'house/no-secret-in-log': 'error',
      'import/no-cycle': ['error', { maxDepth: 10 }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // State lives in observables outside React; views set them on purpose.
      'react-hooks/immutability': 'off',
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
