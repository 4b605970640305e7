/*
 * Lints the project through a list of blocks, each applied to the files its patterns match, with a
 * later block overriding an earlier one on the same rule. TypeScript files get the recommended
 * sets and a ban on importing jotai and axios directly; those under src also get the React hook
 * rules and, tests aside, a check on which layer may import which. Two later blocks lift the
 * import ban for the state store and the API clients, so they have to stay below the block that
 * sets it. Plain JavaScript files get the recommended JavaScript set.
 */
import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; with another
 * key beside it, it would limit that one block only. Layer imports are refused by default, so a
 * new layer needs both an element pattern and rules. For example, a file in state may import api,
 * but one in api may not import state. A screen may import from api only with a type import, which
 * leaves nothing at run time. Models are also barred from React, MUI and the other listed
 * packages. Unused names pass when they start with an underscore.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'e2e/artifacts', 'bench/results', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'jotai', message: 'Import state helpers from src/state/store.' },
            { name: 'axios', message: 'Only the clients in src/core/api talk HTTP.' },
          ],
        },
      ],
    },
  },
  {
    // React's rules for the app; the browser walks' fixtures also call a function `use`.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The react compiler rule judges a pattern this code base uses on purpose: state set
      // by an effect that follows a changing input.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // The layers: main → screens → state → core. A layer imports only itself and the layers
    // under it; screens see the outside services only as types, and reach them through state.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/core/models/testFixtures.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'main', pattern: 'src/main', mode: 'folder' },
        { type: 'screens', pattern: 'src/screens', mode: 'folder' },
        { type: 'state', pattern: 'src/state', mode: 'folder' },
        { type: 'i18n', pattern: 'src/i18n', mode: 'folder' },
        { type: 'api', pattern: 'src/core/api', mode: 'folder' },
        { type: 'device', pattern: 'src/core/device', mode: 'folder' },
        { type: 'models', pattern: 'src/core/models', mode: 'folder' },
        { type: 'theme', pattern: 'src/core/theme', mode: 'folder' },
        { type: 'settings', pattern: 'src/core/settings.ts', mode: 'file' },
      ],
    },
    rules: {
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          message:
            '${file.type} may not import ${dependency.type}: the layers run main → screens → state → core',
          rules: [
            {
              from: 'main',
              allow: ['main', 'screens', 'state', 'i18n', 'api', 'device', 'models', 'theme', 'settings'],
            },
            { from: 'screens', allow: ['screens', 'state', 'i18n', 'device', 'models', 'theme', 'settings'] },
            { from: 'screens', allow: ['api'], importKind: 'type' },
            { from: 'state', allow: ['state', 'i18n', 'api', 'device', 'models', 'settings'] },
            { from: 'api', allow: ['api', 'models', 'settings'] },
            { from: 'device', allow: ['device', 'models', 'settings'] },
            { from: 'models', allow: ['models'] },
            { from: 'theme', allow: ['theme'] },
            { from: 'i18n', allow: ['i18n'] },
          ],
        },
      ],
      'boundaries/external': [
        'error',
        {
          default: 'allow',
          message: '${file.type} stays pure TypeScript: no ${dependency.source}',
          rules: [
            {
              from: ['models'],
              disallow: [
                'react',
                'react-dom',
                'axios',
                'i18next',
                'react-i18next',
                'i18next-icu',
                'jotai',
                '@mui/*',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/store.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/core/api/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
