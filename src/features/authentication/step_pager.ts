// The two-page view of the registration: pages move by 300 ms ease-in-out animations, and only
// step two may be swiped back to step one by hand.
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

const stepAnimationMs = 300;

export class StepPager {
  /** The page shown, 0 or 1; fractions while moving. */
  readonly position: Animated.Value;
  readonly panResponder: PanResponderInstance;
  private width = 0;
  private swipeBack = false;

  constructor(initialPage: number) {
    this.position = new Animated.Value(initialPage);
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        this.swipeBack && Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_event, gesture) => {
        this.position.setValue(Math.min(1, Math.max(0, 1 - gesture.dx / (this.width || 1))));
      },
      onPanResponderRelease: (_event, gesture) => {
        const back = gesture.dx > this.width / 3 || gesture.vx > 0.5;
        this.animateTo(back ? 0 : 1);
      },
      onPanResponderTerminate: () => this.animateTo(1),
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  allowSwipeBack(allowed: boolean): void {
    this.swipeBack = allowed;
  }

  animateTo(page: number): void {
    Animated.timing(this.position, {
      toValue: page,
      duration: stepAnimationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }
}
