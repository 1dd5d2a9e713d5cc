/*
 * Checks the browser version of the after-paint helper without a real page: a fake document
 * supplies the visibility, and frames and timers are run by hand so that the moment between them
 * can be observed.
 */
import { afterPaint } from './after_paint.web';

describe('work after the frame being drawn is on screen, in a browser', () => {
  // The page, as far as this needs it: whether it is shown.
  let visibility: DocumentVisibilityState;
  beforeEach(() => {
    jest.useFakeTimers();
    visibility = 'visible';
    // Configurable so that the clean-up can delete it again; the getter lets a test change the
    // visibility after this set-up.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        get visibilityState() {
          return visibility;
        },
      },
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('runs in a task after the next frame, and not at all once cancelled', () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const step = jest.fn();
    const cancelled = jest.fn();
    afterPaint(step);
    const cancel = afterPaint(cancelled);
    expect(frames).toHaveLength(2);

    // The frame's own callbacks run before it is painted.
    frames.forEach((frame) => frame(0));
    expect(step).not.toHaveBeenCalled();
    // The frame callback has already run and started a timer, so cancelling the frame alone would
    // be too late; the timer must be cleared.
    cancel();
    jest.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('does not wait for a frame that a hidden page will not paint', () => {
    visibility = 'hidden';
    // Only watches the function, since the hidden path must reach the step by a timer alone.
    const requestFrame = jest.spyOn(globalThis, 'requestAnimationFrame');
    const step = jest.fn();
    afterPaint(step);
    jest.runOnlyPendingTimers();
    expect(step).toHaveBeenCalledTimes(1);
    expect(requestFrame).not.toHaveBeenCalled();
  });
});
