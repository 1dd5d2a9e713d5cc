// Jest setup for the app's tests: the native modules that have no JavaScript side in Node.
// The gesture handler reaches for its native module as it loads; its own mocks replace that.
import 'react-native-gesture-handler/jestSetup';

// Animations advance on frames. Under Jest a frame is a timer, and what it moves or ends is drawn
// inside act(), as a tap is: an assertion sees the frame's outcome, and React is told of every
// update a frame makes. (Fake timers put frames of their own in place while they are on.)
const mockFrame = ((callback: (timestamp: number) => void) =>
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: act } = require('@testing-library/react-native/build/act');
    act(() => callback(jest.now()));
  }, 0)) as unknown as typeof requestAnimationFrame;
globalThis.requestAnimationFrame = mockFrame;

jest.mock('react-native-worklets', () => {
  const worklets = require('react-native-worklets/src/mock');
  // The mock installs a frame timer of its own, outside act().
  globalThis.requestAnimationFrame = mockFrame;
  return worklets;
});
jest.mock('react-native-reanimated', () => {
  const reanimated = require('react-native-reanimated/mock');
  // As it loads, Reanimated too puts a frame timer of its own in place under Jest.
  globalThis.requestAnimationFrame = mockFrame;
  return reanimated;
});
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
