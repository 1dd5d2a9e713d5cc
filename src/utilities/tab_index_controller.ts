// The selected tab, shared between the tab scaffold and the rest of the app. The owner creates
// and disposes it; the scaffold only listens.
import { ChangeNotifier } from './change_notifier';

export class TabIndexController extends ChangeNotifier {
  private current: number;
  private disposedFlag = false;

  constructor(initialIndex = 0) {
    super();
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** A different value notifies; the same value changes nothing. */
  setIndex(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  /** True after dispose; listeners are then not removed from it any more. */
  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  override dispose(): void {
    this.disposedFlag = true;
    super.dispose();
  }
}
