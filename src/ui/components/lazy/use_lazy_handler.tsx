// A form whose fields and buttons come with the first screen, while what its press sets going (the
// machine it subscribes to, the overlay, the dialogs and routes that follow) is a child component
// loaded later: once the first screen has shown its content, or at once on a press that finds it not
// there yet. Such a press waits for it and then runs, once.
import type { ComponentType, VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState, type MutableRef } from 'preact/hooks';
import { afterFirstScreen } from '@/platform/boot';
import { debugLog } from '@/platform/log';
import { loadOnPress } from '@/ui/components/navigation/lazy_route';
import type { LazyModule } from './lazy_module';

/** What the loaded child hands its parent while it is mounted. */
export interface PressHandler<A> {
  /** Whether the work of an earlier press is still under way. */
  readonly busy: boolean;
  run(press: A): void;
}

export interface LazyHandlerProps<A> {
  /** The child sets its handler here while it is mounted, and clears it when it goes. */
  handler: MutableRef<PressHandler<A> | undefined>;
}

export interface LazyHandler<A> {
  /** The loaded child, to render in the form (null until its code is there). */
  readonly part: VNode | null;
  /** Whether a press is waiting for the child or the child's work for one is under way. */
  readonly busy: boolean;
  /** Runs the press now, or once the child is there; does nothing while `busy`. */
  run(press: A): void;
}

export function useLazyHandler<A>(
  module: LazyModule<ComponentType<LazyHandlerProps<A>>>,
  what: string,
): LazyHandler<A> {
  const [Part, setPart] = useState(() => module.loaded);
  const handler = useRef<PressHandler<A> | undefined>(undefined);
  // The press that waits for the child, boxed so that any press value can wait.
  const waiting = useRef<{ press: A } | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!module.loaded) {
      // Loaded ahead of a press, quietly: a failure here is told only to a press that waits for it.
      void afterFirstScreen()
        .then(() => module.load())
        .then(
          (loaded) => mounted.current && setPart(() => loaded),
          (error: unknown) => debugLog(`Error: ${what} could not be loaded ahead:`, error),
        );
    }
    return () => {
      mounted.current = false;
      waiting.current = undefined;
    };
    // The module and its name are fixed for the form's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the child's own layout effects, so its handler is set and it hears its machine.
  useLayoutEffect(() => {
    const queued = waiting.current;
    if (!Part || !queued || !handler.current) return;
    waiting.current = undefined;
    handler.current.run(queued.press);
  }, [Part]);

  const busy = () => waiting.current !== undefined || handler.current?.busy === true;
  return {
    part: Part ? <Part handler={handler} /> : null,
    get busy() {
      return busy();
    },
    run(press) {
      if (busy()) return;
      if (handler.current) {
        handler.current.run(press);
        return;
      }
      waiting.current = { press };
      void loadOnPress(() => module.load(), what).then((loaded) => {
        if (!mounted.current) return;
        if (loaded) setPart(() => loaded);
        else waiting.current = undefined;
      });
    },
  };
}
