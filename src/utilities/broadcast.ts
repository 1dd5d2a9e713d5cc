// A broadcast stream without replay: a value added is delivered to the listeners present at that
// moment, after the current step (a microtask later), never synchronously.
export type Unsubscribe = () => void;

export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    const targets = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        try {
          listener(value);
        } catch {
          // A failing listener must not keep the others from hearing the value.
        }
      }
    });
  }
}
