// Ties a screen's requests to a state machine and to the loading overlay: one request at a time, the
// overlay opened on the request's processing state and closed by its handle on the request's result.
// The request stays under way until the step its result opens is on screen.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { processingErrorText } from '@/models/error/error_texts';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator/navigator_host';
import type { RouteHandle } from '@/platform/navigator/navigator_state';
import { showToast } from '@/ui/layouts/toast_widget';
import { showLoading } from './show_loading_widget';

/** What the hook needs of a state machine. */
export interface RequestMachine<S> {
  subscribe(listener: (state: S) => void): () => void;
  /** Resolves once every queued event has been handled. */
  settled(): Promise<void>;
  /** Resolves once the events queued so far have been handled; states after it are the next event's. */
  handledSoFar(): Promise<void>;
}

export interface RequestOverlayOptions<S> {
  /** The processing states of this screen's requests; each opens the overlay (unless one is open). */
  isProcessing: (state: S) => boolean;
  /** The states that end this screen's requests: the overlay closes, then `onResult` runs. */
  isResult: (state: S) => boolean;
  /**
   * Handles the result. When it opens a next step that is loaded first, it returns the promise of that
   * step being on screen (or of its failure told): the request stays under way until then, so a second
   * press cannot send the request again meanwhile.
   */
  onResult: (state: S) => void | Promise<unknown>;
}

/** One press's request until its event has been added to the machine. */
export interface PendingRequest {
  /** False once the request has been cancelled or the screen has gone: nothing may be sent then. */
  readonly live: boolean;
  /** Adds the event (through `add`) unless the request is no longer live; returns whether it did. */
  send(add: () => void): boolean;
}

export interface RequestGate {
  /** Whether a request of this screen is under way: from the press until its result has been handled. */
  readonly busy: boolean;
  /**
   * Runs `task` unless a request is under way, and returns whether it ran it. The request stays under
   * way while `task` runs (a delay, a probe, a photo) and, once the task has sent its event, until the
   * result state; a task that ends without sending frees the gate.
   */
  start(task: (request: PendingRequest) => void | Promise<void>): boolean;
  /**
   * Drops a request whose result has not come yet (BỎ QUA during the delay before a check, or the dialog
   * of the check closed while it waits): nothing more is sent for it, and its answer is ignored. A
   * request whose result is opening its next step is left to finish.
   */
  cancel(): void;
}

interface Ticket extends PendingRequest {
  live: boolean;
  sent: boolean;
  /** Set once the events queued before this request's own have been handled. */
  heard: boolean;
  /** Set once its result has been handled; the next step it opens may still be loading. */
  answered: boolean;
}

/** The request a screen has under way and the overlay it opened for it. */
interface OwnRequest {
  ticket: Ticket | undefined;
  overlay: RouteHandle<void> | undefined;
}

/** Ends `done` if it is still the screen's request, closing its overlay by handle. */
function finish(own: OwnRequest, done: Ticket): void {
  if (own.ticket !== done) return;
  own.ticket = undefined;
  own.overlay?.close();
  own.overlay = undefined;
}

/** Runs the result's handler; the request ends once the next step it opens is on screen. */
function followResult(own: OwnRequest, current: Ticket, handle: () => void | Promise<unknown>): void {
  let next: void | Promise<unknown>;
  try {
    next = handle();
  } catch (error) {
    finish(own, current);
    throw error;
  }
  if (!(next instanceof Promise)) {
    finish(own, current);
    return;
  }
  next.then(
    () => finish(own, current),
    (error: unknown) => {
      debugLog('Error: the next step could not be opened:', error);
      finish(own, current);
      showToast(processingErrorText);
    },
  );
}

/**
 * The requests of one screen to `machine`. States are handled only while this screen has sent a request
 * and is waiting for its result, so a state caused by another screen sharing the machine is no business
 * of this one. When the screen goes, its overlay closes and nothing further is sent or handled.
 */
export function useRequestOverlay<S>(
  machine: RequestMachine<S>,
  options: RequestOverlayOptions<S>,
): RequestGate {
  const navigator = useNavigator();
  const latest = useRef(options);
  latest.current = options;
  const own = useRef<OwnRequest>({ ticket: undefined, overlay: undefined }).current;
  const mounted = useRef(true);

  useLayoutEffect(() => {
    mounted.current = true;
    const unsubscribe = machine.subscribe((state) => {
      const current = own.ticket;
      if (!current?.heard || current.answered) return;
      const { isProcessing, isResult, onResult } = latest.current;
      if (isResult(state)) {
        current.answered = true;
        own.overlay?.close();
        own.overlay = undefined;
        followResult(own, current, () => onResult(state));
      } else if (isProcessing(state) && !own.overlay?.isOpen()) {
        own.overlay = showLoading(navigator);
      }
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      if (own.ticket) own.ticket.live = false;
      own.ticket = undefined;
      own.overlay?.close();
      own.overlay = undefined;
    };
  }, [machine, navigator, own]);

  const gate: RequestGate = {
    get busy() {
      return own.ticket !== undefined;
    },
    start(task) {
      if (own.ticket || !mounted.current) return false;
      const request: Ticket = {
        live: true,
        sent: false,
        heard: false,
        answered: false,
        send(add) {
          if (!request.live || request.sent) return false;
          request.sent = true;
          // The states of events queued before this one (a request dropped earlier) are not its answer.
          // Registered before the event is added, so this runs before the event's handler starts.
          void machine.handledSoFar().then(() => {
            request.heard = true;
          });
          add();
          // A request whose handling ends without a result (a level the screen does not know) must not
          // leave the screen under its overlay for good.
          void machine.settled().then(() => {
            if (own.ticket !== request || request.answered) return;
            debugLog('Error: a request ended without a result');
            finish(own, request);
            showToast(processingErrorText);
          });
          return true;
        },
      };
      own.ticket = request;
      const release = () => {
        if (!request.sent) finish(own, request);
      };
      try {
        const running = task(request);
        if (running instanceof Promise) {
          running.then(release, (error: unknown) => {
            debugLog('Error: a request could not be started:', error);
            release();
          });
        } else {
          release();
        }
      } catch (error) {
        debugLog('Error: a request could not be started:', error);
        release();
      }
      return true;
    },
    cancel() {
      const current = own.ticket;
      if (!current || current.answered) return;
      current.live = false;
      finish(own, current);
    },
  };
  return gate;
}

/** Resolves after `ms`; the caller checks its request is still live before sending. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
