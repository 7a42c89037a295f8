// The one listener list behind every observable of the app: machines, the navigator, the toast queue,
// the camera controller, focus nodes and text controllers. Each emit calls the listeners on a copy of
// the list, in the order they were added, so a listener that adds or removes listeners while it is
// called changes only the next emit.

export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds `listener` (a listener added twice is called once); returns the function that removes it. */
  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.remove(listener);
  }

  remove(listener: (value: T) => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Calls every listener with `value`. With `onThrow`, a listener's throw goes there and the listeners
   * after it are still called; without, the throw ends the emit.
   */
  emit(value: T, onThrow?: (error: unknown) => void): void {
    for (const listener of [...this.listeners]) {
      if (!onThrow) {
        listener(value);
        continue;
      }
      try {
        listener(value);
      } catch (error) {
        onThrow(error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
