/*
 * Mounts small components around a hand-made notifier to see when the hook redraws them. One test
 * changes the flag in a child's layout effect, before the parent has subscribed, and the other
 * counts renders across notifications.
 */
import { act, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { useListenable } from './use_listenable';

class Flag {
  value = false;
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  set(value: boolean) {
    this.value = value;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter the round under way.
    for (const listener of [...this.listeners]) listener();
  }
}

function Shown({ flag }: { flag: Flag }) {
  const on = useListenable(flag, () => flag.value);
  return (
    <p>
      {on ? 'bật' : 'tắt'}
      {/* Children's layout effects run before the parent's: this one changes the flag in between. */}
      <SetOnMount flag={flag} />
    </p>
  );
}

function SetOnMount({ flag }: { flag: Flag }) {
  useLayoutEffect(() => flag.set(true), [flag]);
  return null;
}

describe('useListenable', () => {
  test('a change between the render and the subscription is drawn at once', () => {
    render(<Shown flag={new Flag()} />);
    expect(screen.getByText('bật')).toBeTruthy();
  });

  test('later notifications redraw only when the value changes', () => {
    const flag = new Flag();
    let renders = 0;
    function Counted() {
      renders += 1;
      return <p>{useListenable(flag, () => flag.value) ? 'bật' : 'tắt'}</p>;
    }
    render(<Counted />);
    expect(renders).toBe(1);
    // The listener runs, but `false` equals the value last rendered, so no redraw is asked for and
    // the count stays at 1.
    act(() => flag.set(false));
    expect(renders).toBe(1);
    act(() => flag.set(true));
    expect(screen.getByText('bật')).toBeTruthy();
    expect(renders).toBe(2);
  });
});
