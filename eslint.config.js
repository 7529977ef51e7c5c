import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'public', 'server/data', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Each file is checked with the project of its environment (tsconfig.json's references).
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A promise is awaited, handed to detach() (platform/log), or voided where it only fulfils.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // The database worker throws its failures as plain records, which cross to the page whole.
      '@typescript-eslint/only-throw-error': [
        'error',
        { allow: [{ from: 'file', name: 'DbFailure', path: 'src/database/worker/messages.ts' }] },
      ],
      // Async members that fulfil a Promise interface without awaiting keep their throws as
      // rejections; dropping `async` would turn those into synchronous throws.
      '@typescript-eslint/require-await': 'off',
      // The stores hand their members, written as methods that use no `this`, to
      // useSyncExternalStore; the rule cannot tell those from methods that need their object.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['bench/**/*.ts', 'e2e/**/*.ts'],
    // They hand source text to the page, which makes it a function there on purpose.
    rules: { '@typescript-eslint/no-implied-eval': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Screens reach storage and the network only through DBManager and Common.
      'no-restricted-imports': [
        'error',
        { paths: ['better-sqlite3', 'node:fs', 'node:fs/promises', 'fs'] },
      ],
    },
  },
  {
    files: ['src/database/drivers/nodeDriver.ts', 'src/platform/nodeFiles.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
