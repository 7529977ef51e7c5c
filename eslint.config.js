import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'public', 'server/data', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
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
