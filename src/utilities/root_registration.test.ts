import { registerRootComponent } from 'expo';

import { drawRegisteredRoot, registerRoot } from './root_registration.web';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe("the root's registration in a browser", () => {
  it('draws the registered root once the launcher is told, and only once', () => {
    const Root = () => null;
    drawRegisteredRoot();
    registerRoot(Root);
    expect(registerRootComponent).not.toHaveBeenCalled();

    // The entry file tells it after the launcher and again when the start has ended.
    jest.useFakeTimers();
    drawRegisteredRoot();
    drawRegisteredRoot();
    jest.runAllTimers();
    jest.useRealTimers();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(Root);
  });
});
