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
  ...layering(),
);

/**
 * Layering of the app: screens reach the service only through Common (and the statements and
 * reply readers it carries), and the service link never imports a screen, a dialog or the
 * shell; it answers outcomes that the screens show. Static, type and dynamic imports count.
 * The typescript-eslint form of the import rule is used so that it adds to, rather than
 * replaces, the core rule's list of modules above.
 */
function layering() {
  const screenFolders = [
    'shell',
    'question',
    'home',
    'study',
    'exam',
    'personal',
    'stats',
    'review',
    'documents',
    'info',
  ];
  const refuse = (pattern, message) => ({
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [{ regex: pattern, message }] },
    ],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/${pattern.replaceAll('/', '\\/')}/]`, message },
    ],
  });
  return [
    {
      files: ['src/service/**/*.{ts,tsx}'],
      rules: refuse(
        `^\\.\\./(?:${screenFolders.join('|')})(?:/|$)`,
        'The service link imports no screen, dialog or shell: answer an outcome for the screen to show.',
      ),
    },
    {
      files: [`src/{${screenFolders.join(',')}}/**/*.{ts,tsx}`, 'src/*.{ts,tsx}'],
      rules: refuse(
        '^(?:\\.\\.?/)+service/(?!(?:Common|statements|replyRows)$)',
        'Screens reach the service only through Common (statements and replyRows describe what it carries).',
      ),
    },
  ];
}
