/*
 * Lints the project through a flat config, where entries apply in order and a later match
 * overrides an earlier rule. Shared rules therefore come first, and the entries narrowed by
 * `files` adjust them for CommonJS scripts, screens and tests.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The first entry holds nothing but `ignores`, which makes its patterns apply to the whole run;
 * adding another key, such as `rules`, would limit them to that entry. In the spinner entry,
 * `ignores` sits beside `files`, so it exempts those paths from that one rule.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist*/**',
      'e2e/artifacts/**',
      'coverage/**',
      '.expo/**',
      // each checkout's temporary folder and bundler cache (builds, benchmarks)
      '.tmp/**',
      '.metro-cache/**',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A bare spinner has no name for screen readers.
    files: ['lib/**/*.tsx'],
    ignores: ['lib/Vistamo/common_widget/Spinner.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message: 'Use Spinner from common_widget/Spinner, which screen readers can name.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['testing/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
);
