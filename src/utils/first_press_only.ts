/**
 * Wraps a dialog's actions so that only the first press of any of them runs: a second press before the
 * dialog has gone must not act twice (answer a partner twice, log out twice).
 */
export function firstPressOnly(): (action: () => void) => () => void {
  let done = false;
  return (action) => () => {
    if (done) return;
    done = true;
    action();
  };
}
