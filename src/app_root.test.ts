import { registerRootComponent } from 'expo';

import { drawAppRoot, rootRetryMs } from './app_root.web';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('expo/build/Expo.fx.web', () => ({}));
// The root's bundle is not there at the first ask (the network was gone), and is at the next.
let mockLoads = 0;
jest.mock('./app_host', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('offline');
  return { AppHost: function AppHost() {} };
});

afterEach(() => jest.useRealTimers());

describe('the application root in a browser', () => {
  it('is drawn once the launcher is told, only once, and asked for again when it could not be loaded', async () => {
    jest.useFakeTimers();
    // The entry file tells it after the launcher and again when the start has ended.
    drawAppRoot();
    drawAppRoot();
    expect(registerRootComponent).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(0);
    expect(mockLoads).toBe(1);
    expect(registerRootComponent).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(rootRetryMs);
    expect(mockLoads).toBe(2);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(jest.mocked(registerRootComponent).mock.calls[0]![0].name).toBe('AppHost');

    drawAppRoot();
    await jest.advanceTimersByTimeAsync(rootRetryMs);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
