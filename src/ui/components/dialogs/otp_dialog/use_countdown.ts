import { useCallback, useEffect, useRef, useState } from 'preact/hooks';

/**
 * Seconds counted down from `from` by a one-second ticker that starts at once. `restart` sets the count
 * back to `from` and starts a fresh ticker (only one runs at a time). At 0 the ticker keeps the count
 * and stops at its next tick; it also stops when the caller is removed.
 */
export function useCountdown(from: number): [count: number, restart: () => void] {
  const [count, setCount] = useState(from);
  const value = useRef(from);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  }, []);

  const restart = useCallback(() => {
    stop();
    value.current = from;
    setCount(from);
    ticker.current = setInterval(() => {
      if (value.current === 0) {
        stop();
        return;
      }
      value.current -= 1;
      setCount(value.current);
    }, 1000);
  }, [from, stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return [count, restart];
}

/** 120, …, 10, 09, …, 00. */
export function countdownText(count: number): string {
  return count <= 9 ? `0${count}` : String(count);
}
