// Jest setup for the app's tests: the native modules that have no JavaScript side in Node.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => require('./webview_mock'));
// The video player is native only: the view draws nothing and no player can be created.
jest.mock('expo-video', () => ({
  VideoView: () => null,
  createVideoPlayer: () => {
    throw new Error('No video player in tests');
  },
}));

// The app's clients talk to a real stand-in over loopback in tests. React Native's XMLHttpRequest
// has no network under Jest, so axios uses Node's HTTP stack here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('axios').defaults.adapter = 'http';

// The recycling lists measure their window natively; the library's own mock gives them a size.
require('@shopify/flash-list/jestSetup');
