// Syntax-only rules (no type information) keep the lint to seconds; the type checker covers the rest.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['public/', 'dist/', '.cache/', '.data/', 'test-results/', 'playwright-report/', 'scripts/android/project/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A leading underscore marks a value dropped on purpose (a field split off with a rest, a callback's unused argument).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-unused-expressions': ['error', { allowTernary: true, allowShortCircuit: true }],
      // `let { a, b } = …` where only one is reassigned stays one line.
      'prefer-const': ['error', { destructuring: 'all' }],
      'no-new-func': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,mts}'],
    // The type checker already reports unknown names, with each tsconfig's own globals.
    rules: { 'no-undef': 'off' },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // An error, not a warning: every omitted dependency is either a stale value or says why it is left out.
      'react-hooks/exhaustive-deps': 'error',
    },
  },
);
