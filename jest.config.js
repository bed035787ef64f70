/** Unit and component tests of the app (React Native preset) and of the stand-in backend (Node). */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      // Web adapters are exercised in the browser tests; jsdom-free unit tests cover their logic.
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.web\\.test\\.tsx?$',
        '\\.phone\\.test\\.tsx?$',
      ],
    },
    ...['android', 'ios'].map((os) => ({
      displayName: `phone-${os}`,
      preset: `jest-expo/${os}`,
      // The journeys, and the tests of phone-only parts that need the whole native side.
      roots: ['<rootDir>/phone-twin', '<rootDir>/src'],
      testMatch: [
        '**/*.twin.test.ts',
        '**/*.twin.test.tsx',
        '**/*.phone.test.ts',
        '**/*.phone.test.tsx',
      ],
      setupFiles: ['<rootDir>/phone-twin/jest-setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/phone-twin/jest-after-env.ts'],
      // The twin keeps its shared state on the test file's global object, and its native
      // stand-ins answer until the test's last timer: Jest's clean-up of globals between test
      // files (soft deletion, new in Jest 30) would stand in their way, and recurses without
      // end on a class's prototype, whose own `constructor` it deletes too.
      testEnvironmentOptions: { globalsCleanup: 'off' },
      transform: {
        // As jest-expo's platform preset has it, with the bundle's `import()` of later chunks.
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: os },
            plugins: [require.resolve('./phone-twin/babel-dynamic-import.js')],
          },
        ],
        '\\.(png|jpe?g|gif|webp|ttf|otf|pem)$': '<rootDir>/phone-twin/asset-transformer.js',
      },
      moduleNameMapper: {
        // Metro picks the platform's file behind React Native Firebase's exports map; Jest,
        // following the map, would take the web build.
        '^@react-native-firebase/app/dist/module/internal/nativeModule$': `<rootDir>/node_modules/@react-native-firebase/app/lib/internal/nativeModule.${os}.ts`,
      },
      globalSetup: '<rootDir>/phone-twin/global-setup.js',
      globalTeardown: '<rootDir>/phone-twin/global-teardown.js',
    })),
    {
      displayName: 'web-adapters',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
    {
      displayName: 'metro',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/metro'],
      testMatch: ['**/*.test.js'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'dev-server',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-server'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
