import type { ComponentChildren } from 'preact';
import { Emitter } from '@/platform/emitter';
import { debugLog } from '@/platform/log';

// One stack for everything the user can be looking at: full screens, modal dialogs and the loading
// overlay. Opening a route gives back its handle, and whoever opened a route closes that route through
// it, wherever it has got to in the stack: an answer that arrives late must not close a dialog that
// something else put on top in the meantime.
/** Full screen, modal dialog, or the loading overlay (a modal that the back action cannot close). */
export type RouteKind = 'page' | 'dialog' | 'overlay';

export interface RouteSpec<T = unknown> {
  readonly kind: RouteKind;
  readonly build: () => ComponentChildren;
  /** Accessible name of a dialog or overlay (a page names itself through its heading). */
  readonly label?: string;
  /** Whether the back action (browser, phone, Escape in a dialog) may close this route. */
  readonly popOnBack: boolean;
  /** Shown in debug lines only. */
  readonly debugName?: string;
  /** Carries the result type; never set. */
  readonly resultType?: T;
}

export interface PageOptions {
  debugName?: string;
}

export interface DialogOptions {
  /** The dialog's accessible name, usually its title. */
  label: string;
  popOnBack?: boolean;
  debugName?: string;
}

export function pageRoute<T = unknown>(
  build: () => ComponentChildren,
  options: PageOptions = {},
): RouteSpec<T> {
  return { kind: 'page', build, popOnBack: true, debugName: options.debugName };
}

export function dialogRoute<T = unknown>(
  build: () => ComponentChildren,
  options: DialogOptions,
): RouteSpec<T> {
  return {
    kind: 'dialog',
    build,
    label: options.label,
    popOnBack: options.popOnBack ?? true,
    debugName: options.debugName,
  };
}

export function overlayRoute(build: () => ComponentChildren, options: DialogOptions): RouteSpec<void> {
  return {
    ...dialogRoute<void>(build, { ...options, popOnBack: options.popOnBack ?? false }),
    kind: 'overlay',
  };
}

/**
 * The opener's hold on one route. Closing or replacing a route that has already left the stack does
 * nothing, so an opener never needs to know whether somebody else has closed it first.
 */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Resolves, once the route has left the stack, with the result it was closed with (or undefined). */
  readonly closed: Promise<T | undefined>;
  /** Whether the route is still on the stack. */
  isOpen(): boolean;
  /** Removes this route, wherever it is in the stack; returns whether it was still there. */
  close(result?: T): boolean;
  /**
   * Puts `spec` in this route's place (the route completes with `result`); undefined when the route has
   * already gone, in which case nothing opens.
   */
  replaceWith<R>(spec: RouteSpec<R>, result?: T): RouteHandle<R> | undefined;
}

/** A route while it is on the stack. */
export interface ActiveRoute {
  readonly id: number;
  readonly spec: RouteSpec;
  /** Whether it shows as a modal (dialog or overlay) over the route below. */
  readonly modal: boolean;
  /** For the route's own content to close itself. */
  readonly handle: RouteHandle;
}

interface Entry extends ActiveRoute {
  readonly complete: (result: unknown) => void;
}

type Listener = (routes: readonly ActiveRoute[]) => void;

let nextRouteId = 1;

export class NavigatorState {
  // Never empty: the root route stays, so the last entry always exists.
  private entries: Entry[] = [];
  private readonly listeners = new Emitter<readonly ActiveRoute[]>();

  constructor(home: RouteSpec) {
    this.entries = [this.makeEntry(home)];
  }

  get routes(): readonly ActiveRoute[] {
    return this.entries;
  }

  get top(): ActiveRoute {
    return this.entries[this.entries.length - 1]!;
  }

  /** Whether there is a route above the root that the back action could close. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Puts a route on top and gives back its handle. */
  open<T>(spec: RouteSpec<T>): RouteHandle<T> {
    const entry = this.makeEntry(spec);
    this.entries = [...this.entries, entry];
    this.changed();
    return entry.handle as RouteHandle<T>;
  }

  /** Puts a route on top; resolves with the result it is closed with (undefined when none). */
  push<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    return this.open(spec).closed;
  }

  /** Whether the route `id` is on the stack. */
  isOpen(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  /**
   * Removes the route `id` wherever it is, completing it with `result`. The root route stays: leaving
   * the app from its first screen is the host's business. Returns whether a route was closed.
   */
  close(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    if (index === 0) {
      debugLog('navigator: closing the root route ignored');
      return false;
    }
    const closed = this.entries[index]!;
    this.entries = this.entries.filter((entry) => entry !== closed);
    this.changed();
    closed.complete(result);
    return true;
  }

  /**
   * The back action of the browser, the phone or Escape in a dialog: the user closes what they are
   * looking at, unless it is the root or refuses the back action (the loading overlay).
   */
  handleBack(): boolean {
    if (!this.canPop() || !this.top.spec.popOnBack) return false;
    return this.close(this.top.id);
  }

  /** Puts `spec` in place of the route `id`, which completes with `result`; undefined when it is gone. */
  replace<T>(id: number, spec: RouteSpec<T>, result?: unknown): RouteHandle<T> | undefined {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return undefined;
    const old = this.entries[index]!;
    const entry = this.makeEntry(spec);
    this.entries = this.entries.map((each) => (each === old ? entry : each));
    this.changed();
    old.complete(result);
    return entry.handle as RouteHandle<T>;
  }

  /** Puts `spec` on top and removes every other route (they complete with no result). */
  pushAndRemoveAll<T>(spec: RouteSpec<T>): RouteHandle<T> {
    const removed = this.entries;
    const entry = this.makeEntry(spec);
    this.entries = [entry];
    this.changed();
    for (const old of [...removed].reverse()) old.complete(undefined);
    return entry.handle as RouteHandle<T>;
  }

  /** Called synchronously after every change of the stack. */
  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  private makeEntry(spec: RouteSpec): Entry {
    let complete!: (value: unknown) => void;
    const closed = new Promise<unknown>((resolve) => (complete = resolve));
    const id = nextRouteId++;
    const handle: RouteHandle = {
      id,
      closed,
      isOpen: () => this.isOpen(id),
      close: (result) => this.close(id, result),
      replaceWith: (next, result) => this.replace(id, next, result),
    };
    return { id, spec, modal: spec.kind !== 'page', complete, handle };
  }

  private changed(): void {
    this.listeners.emit(this.entries);
  }
}
