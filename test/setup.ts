// Jest setup for the app's tests: the native modules that have no JavaScript side in Node.
// The gesture handler reaches for its native module as it loads; its own mocks replace that.
import 'react-native-gesture-handler/jestSetup';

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

// The recycling lists measure their window and cells natively: under Jest they get a phone-sized
// window and cells of a fixed size, so that they draw the first rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 375, height: 812 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 375, height: 812 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 375, height: 100 }),
}));
