import type { ComponentChildren } from 'preact';
import { debugLog } from '../log';

// One stack for everything the user can be looking at: full screens, modal dialogs and the loading
// overlay. "Close the top route" therefore closes whatever is on top, which is what the screens rely on
// when they remove the overlay before moving on.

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

/** A route while it is on the stack. */
export interface ActiveRoute {
  readonly id: number;
  readonly spec: RouteSpec;
  /** Whether it shows as a modal (dialog or overlay) over the route below. */
  readonly modal: boolean;
}

interface Entry extends ActiveRoute {
  readonly complete: (result: unknown) => void;
}

type Listener = (routes: readonly ActiveRoute[]) => void;

let nextRouteId = 1;

export class NavigatorState {
  // Never empty: the root route stays, so the last entry always exists.
  private entries: Entry[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(home: RouteSpec) {
    this.entries = [this.makeEntry(home).entry];
  }

  get routes(): readonly ActiveRoute[] {
    return this.entries;
  }

  get top(): ActiveRoute {
    return this.entries[this.entries.length - 1]!;
  }

  /** Whether there is a route above the root to close. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Puts a route on top; resolves with the result it is closed with (undefined when none). */
  push<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(spec);
    this.entries = [...this.entries, entry];
    this.changed();
    return result as Promise<T | undefined>;
  }

  /**
   * Closes the top route with `result`. The root route stays: leaving the app from its first screen is
   * the host's business. Returns whether a route was closed.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      debugLog('navigator: pop at the root route ignored');
      return false;
    }
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.changed();
    top.complete(result);
    return true;
  }

  /** The back action: closes the top route unless it is the root or refuses the back action. */
  handleBack(): boolean {
    if (!this.canPop() || !this.top.spec.popOnBack) return false;
    return this.pop();
  }

  /** Puts `spec` in place of the top route, which completes with `result`. */
  replace<T>(spec: RouteSpec<T>, result?: unknown): Promise<T | undefined> {
    const old = this.entries[this.entries.length - 1]!;
    const { entry, result: next } = this.makeEntry(spec);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
    old.complete(result);
    return next as Promise<T | undefined>;
  }

  /** Puts `spec` on top and removes every other route (they complete with no result). */
  pushAndRemoveAll<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    const removed = this.entries;
    const { entry, result } = this.makeEntry(spec);
    this.entries = [entry];
    this.changed();
    for (const old of [...removed].reverse()) old.complete(undefined);
    return result as Promise<T | undefined>;
  }

  /** Called synchronously after every change of the stack. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private makeEntry(spec: RouteSpec): { entry: Entry; result: Promise<unknown> } {
    let complete!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => (complete = resolve));
    const entry: Entry = { id: nextRouteId++, spec, modal: spec.kind !== 'page', complete };
    return { entry, result };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener(this.entries);
  }
}
