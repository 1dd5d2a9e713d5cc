// A progress value from 0 to 1 that runs forward or backward over a fixed duration, with the
// status the controls' rules are written against (a tap "while the animation runs" is judged by
// it). Built on Animated with the JavaScript driver: sizes and opacities animate alike, with the
// same duration and curve on the web and on the phone, and Jest's fake timers drive it in tests.
import { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export const Curves = {
  /** The quadratic ease-in-out: 2t² up to the middle, mirrored after it. */
  easeInOutQuad: Easing.inOut(Easing.quad),
  /** The standard ease-in-out cubic (0.42, 0, 0.58, 1). */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
} satisfies Record<string, EasingFunction>;

type StatusListener = (status: AnimationStatus) => void;

export class AnimationController {
  /** The linear progress; read it through `curved` for a curved value. */
  readonly progress: Animated.Value;
  private current: number;
  private currentStatus: AnimationStatus;
  private running: Animated.CompositeAnimation | null = null;
  private readonly statusListeners = new Set<StatusListener>();
  private disposed = false;

  constructor(
    /** Length of a full run from 0 to 1, in milliseconds. */
    readonly duration: number,
    initialValue = 0,
  ) {
    this.current = Math.min(1, Math.max(0, initialValue));
    this.currentStatus = this.current === 1 ? 'completed' : 'dismissed';
    this.progress = new Animated.Value(this.current);
    this.progress.addListener(({ value }) => {
      this.current = value;
    });
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  /** Runs to 1; a part of the way takes that part of the duration. */
  forward(): void {
    this.animateTo(1, 'forward', 'completed');
  }

  /** Runs back to 0. */
  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  /** The progress through `curve`, for styles. */
  curved(curve: EasingFunction): Animated.AnimatedInterpolation<number> {
    return this.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: curve });
  }

  addStatusListener(listener: StatusListener): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.statusListeners.delete(listener);
  }

  /** Stops a running animation where it is; the status stays what it was. */
  stop(): void {
    const running = this.running;
    this.running = null;
    running?.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.statusListeners.clear();
    this.progress.removeAllListeners();
  }

  private animateTo(target: 0 | 1, moving: AnimationStatus, settled: AnimationStatus): void {
    if (this.disposed) return;
    this.running?.stop();
    this.running = null;
    const remaining = Math.abs(target - this.current);
    if (remaining === 0 || this.duration === 0) {
      this.progress.setValue(target);
      this.current = target;
      this.setStatus(settled);
      return;
    }
    const animation = Animated.timing(this.progress, {
      toValue: target,
      duration: this.duration * remaining,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    this.setStatus(moving);
    animation.start(({ finished }) => {
      if (this.running !== animation) return;
      this.running = null;
      if (!finished) return;
      this.current = target;
      this.setStatus(settled);
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (this.currentStatus === status) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** A controller that lives as long as the calling control; it is stopped when the control goes. */
export function useAnimationController(duration: number, initialValue = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, initialValue));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Redraws the caller at every status change of `controller`; returns the current status. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addStatusListener(redraw);
    return () => controller.removeStatusListener(redraw);
  }, [controller]);
  return controller.status;
}
