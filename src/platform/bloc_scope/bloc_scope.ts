// Machines reachable from the whole screen tree. Each provider makes its machine at the first lookup
// of its type from below it and keeps that one instance; a lookup finds the innermost provider of the
// type, so an inner provider of the same type hides an outer one (which is then never made).

/** What a screen needs of a machine to follow its states. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<B> = abstract new (...args: any[]) => B;

/**
 * A type that carries its own provider key. A provider may name its type by that key instead of by the
 * class, so that the table of providers needs no import of a machine the first screen never uses: the
 * screen that looks the machine up brings the class, and the provider makes it from that.
 */
export interface KeyedBlocType {
  readonly providerKey: string;
}

export interface BlocProviderEntry<B = unknown> {
  /** The type a screen looks the machine up by, or the `providerKey` that type carries. */
  readonly type: BlocType<B> | string;
  /** Makes the machine (and adds the event it starts with, if any) as an instance of `type`. */
  readonly create: (type: BlocType<unknown>) => B;
}

/** Whether `entry` provides machines of exactly `type`. */
export function provides(entry: BlocProviderEntry, type: BlocType<unknown>): boolean {
  if (typeof entry.type !== 'string') return entry.type === type;
  return Object.hasOwn(type, 'providerKey') && (type as unknown as KeyedBlocType).providerKey === entry.type;
}

export class BlocScopeNode {
  private instance: unknown;
  private made = false;

  constructor(
    readonly entry: BlocProviderEntry,
    readonly parent: BlocScopeNode | null,
  ) {}

  /** This provider's machine, made now (as a `type`) if this is its first lookup. */
  get(type: BlocType<unknown>): unknown {
    if (!this.made) {
      this.instance = this.entry.create(type);
      this.made = true;
    }
    return this.instance;
  }
}

/** Chains `entries` below `parent`, the first outermost; returns the innermost node. */
export function chainScope(
  entries: readonly BlocProviderEntry[],
  parent: BlocScopeNode | null,
): BlocScopeNode | null {
  return entries.reduce<BlocScopeNode | null>((outer, entry) => new BlocScopeNode(entry, outer), parent);
}

export class BlocNotFoundError extends Error {
  constructor(type: BlocType<unknown>) {
    super(`no provider of ${type.name} above this component`);
    this.name = 'BlocNotFoundError';
  }
}

/** The machine of the innermost provider of exactly `type` at or above `scope`. */
export function lookupBloc<B>(scope: BlocScopeNode | null, type: BlocType<B>): B {
  for (let node = scope; node; node = node.parent) {
    if (provides(node.entry, type)) return node.get(type) as B;
  }
  throw new BlocNotFoundError(type);
}
