// One jest run covers the app (jest-expo), the stand-in backend and the tooling (plain node).
module.exports = {
  // Half the cores: most test files start a stand-in (a server and its generated catalogue) of
  // their own, and with a worker on every core their start-ups outran jest's five seconds.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
      // Reanimated's shared modules come in native and web variants, and the native ones reach for
      // the native runtime as they load; its resolver takes the web ones under Jest (and also
      // resolves the worklets package that way).
      resolver: 'react-native-reanimated/jest/resolver',
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test/svg_mock.tsx',
        '^@/(.*)$': '<rootDir>/src/$1',
        // Node's build of axios, so that its HTTP adapter reaches the stand-in over loopback.
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@shopify/flash-list|i18next|react-i18next|axios|axios-retry))',
        // React Native's renderers come built as plain CommonJS. The first screen a test file draws
        // loads one (the stack's screens attach a native event); compiling its 700 KB anew on a
        // machine without a transform cache took most of that test's time.
        'node_modules/react-native/Libraries/Renderer/implementations/',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
    {
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
  ],
};
