// An observable single value: its listeners hear of a change of the value, never of a write
// that leaves it as it was.
import { ChangeNotifier } from './change_notifier';

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Settles once the value satisfies the test (at once when it already does). */
  when(test: (value: T) => boolean): Promise<T> {
    if (test(this.current)) return Promise.resolve(this.current);
    return new Promise((resolve) => {
      const listener = () => {
        if (!test(this.current)) return;
        this.removeListener(listener);
        resolve(this.current);
      };
      this.addListener(listener);
    });
  }
}
