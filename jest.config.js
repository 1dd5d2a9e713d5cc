// One jest run covers the app (jest-expo), the stand-in backend and the tooling (plain node).
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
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
