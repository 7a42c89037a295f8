import { useLayoutEffect, useState } from 'preact/hooks';

interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Redraws the caller whenever `read()` gives a new value after `source` notifies. */
export function useListenable<T>(source: Listenable, read: () => T): T {
  const [, redraw] = useState(0);
  const value = read();
  useLayoutEffect(() => {
    let last = read();
    const listener = () => {
      const next = read();
      if (Object.is(next, last)) return;
      last = next;
      redraw((n) => n + 1);
    };
    source.addListener(listener);
    listener();
    return () => source.removeListener(listener);
    // Callers pass a fresh `read` each render over the same `source`; resubscribing would read the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return value;
}
