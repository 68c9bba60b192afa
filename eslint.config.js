import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Shared folders never import feature code at run time; they find features in the
// registry and import only their types. The composition roots are exempt.
const compositionRoots = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/main.tsx', 'src/my_app.tsx', 'src/app_routes.tsx', 'src/helper/get_di.ts', 'src/helper/route_helper.ts'];
const sharedFolders = ['api', 'local', 'helper', 'util', 'theme', 'interfaces', 'common', 'toolkit', 'platform'].map((folder) => `src/${folder}/**`);

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/artifacts/', 'playwright-report/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    plugins: { 'import-x': importX },
    rules: {
      // A cycle only through a dynamic import (a controller that opens a screen loaded with its
      // first use, the screen drawing from that controller) loads in order, so it is allowed.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      // The rule reads each imported file to follow its imports; TypeScript files need this parser for that.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
  },
  {
    // A promise nobody awaits hides its failure (a property test that "passes" while
    // its rejection goes unseen): every one is awaited, handled, or marked with void.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['server/**', 'scripts/**', 'build/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: sharedFolders,
    ignores: compositionRoots,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/features/**'], allowTypeImports: true, message: 'Shared code finds features through the registry and imports only their types.' }] },
      ],
    },
  },
  {
    // Browser facilities are reached only through src/platform/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'].map((name) => ({
          name,
          message: 'Use the facility in src/platform/.',
        })),
      ],
    },
  },
);
