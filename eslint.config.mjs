import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';

/**
 * What each layer of src/ may import, besides itself: domain ← application ←
 * infrastructure ← ui; the platform's facilities are reached from
 * infrastructure and the composition root (startup) only, and themselves
 * reach no further than the domain. Anything else in src/ is refused.
 */
const ALLOWED_IMPORTS = {
  domain: [],
  application: ['domain'],
  platform: ['domain'],
  infrastructure: ['domain', 'application', 'platform', 'flavors.ts'],
  ui: ['domain', 'application', 'infrastructure', 'flavors.ts'],
  startup: ['domain', 'application', 'infrastructure', 'platform', 'ui', 'flavors.ts'],
};

const layerZones = Object.entries(ALLOWED_IMPORTS).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [layer, ...allowed].map((path) => `./${path}`),
  message: `src/${layer} may import only from ${[layer, ...allowed].join(', ')}.`,
}));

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
      // The phone projects' Jest set-up and transforms (CommonJS, run by Jest itself).
      'phone-twin/*.js',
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
      // An import circle makes the start order depend on which module is read first.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // fast-check is documented and used as `fc.*`.
      'import/no-named-as-default-member': 'off',
    },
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
    // The bundler's shims are plain JavaScript; their tests use Jest's globals.
    files: ['metro/**/*.test.js'],
    languageOptions: { globals: { describe: 'readonly', expect: 'readonly', it: 'readonly' } },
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
