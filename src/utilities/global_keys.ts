// App-wide keys: a handle on the state of one mounted control, reachable from code that has no
// screen at hand. `currentState` is null while the control is not mounted.
export class GlobalKey<T> {
  currentState: T | null = null;

  constructor(readonly debugLabel?: string) {}

  /** Called by the control when it mounts; the returned function detaches it again. */
  attach(state: T): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = null;
    };
  }
}
