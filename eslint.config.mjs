import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';

/** Layers: domain ← app ← infrastructure ← ui; src/platform only from infrastructure and the composition root. */
const layerZones = [
  {
    target: './src/domain',
    from: ['./src/app', './src/infrastructure', './src/ui', './src/platform'],
  },
  { target: './src/app', from: ['./src/infrastructure', './src/ui', './src/platform'] },
  {
    target: './src/infrastructure',
    from: ['./src/ui'],
    except: [],
  },
  { target: './src/ui', from: ['./src/platform'] },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
      'scripts/**/*.mjs',
      'eslint.config.mjs',
      '**/*.json',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      // Each file is checked in its own world: web, native, or Node (backend, tests, benchmarks).
      parserOptions: {
        project: ['./tsconfig.web.json', './tsconfig.native.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // fast-check is documented and used as `fc.*`.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The registry set-up is the composition root: it alone wires view models in.
    files: ['src/infrastructure/provider/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'dev-server/**', 'scripts/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // Node-side files read their environment at run time; only app code has env vars inlined.
    files: [
      'app.config.ts',
      'dev-server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'playwright.config.ts',
    ],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures: `use` is its callback, and fixtures destructure what they need, even nothing.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Fastify handlers are async by contract, whether or not they wait.
    files: ['dev-server/**'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
);
