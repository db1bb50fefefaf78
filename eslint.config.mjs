/*
 * Builds the lint rules as a flat list: the recommended JavaScript and TypeScript sets first, then
 * blocks that tighten or relax rules for certain paths. Where several blocks match a file, the
 * later one wins for a rule they share, so the order carries meaning.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An `ignores` standing alone, as in the first entry, drops those paths from linting altogether;
 * beside `files` it only narrows its own block. A file under `e2e/`, for example, gets
 * `rules-of-hooks` as an error from the TypeScript block and then has it turned off by the test
 * block. `prettier` stays last so that it can switch off formatting rules set by any entry before
 * it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'dist-e2e/**',
      'dist-soak/**',
      'dist-bench/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'src/config/env_asset.generated*.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'jest.setup.ts', 'e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // A product file holds one thing: past 500 lines it wants splitting by its sections.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*_test_harness.{ts,tsx}', 'src/testing/**'],
    rules: { 'max-lines': ['error', { max: 500 }] },
  },
  {
    files: ['demo-service/**', 'scripts/**', 'src/platform/debug_log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['*.js', '*.cjs', 'jest.polyfills.js', 'bench/bare/*.js', 'jest/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        globalThis: 'readonly',
        process: 'writable',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
