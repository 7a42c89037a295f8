import { useLayoutEffect, useRef, useState } from 'preact/hooks';

interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Redraws the caller whenever `read()` differs from the value it last rendered, after `source`
 * notifies. The comparison is with the rendered value, not with a fresh read when the subscription
 * starts: a change made between the render and the subscription (a field focused on open by a child's
 * effect) is drawn at once instead of waiting for the next notification.
 */
export function useListenable<T>(source: Listenable, read: () => T): T {
  const [, redraw] = useState(0);
  const value = read();
  const rendered = useRef(value);
  rendered.current = value;
  const latestRead = useRef(read);
  latestRead.current = read;
  useLayoutEffect(() => {
    const listener = () => {
      if (!Object.is(latestRead.current(), rendered.current)) redraw((n) => n + 1);
    };
    source.addListener(listener);
    listener();
    return () => source.removeListener(listener);
  }, [source]);
  return value;
}
