import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  chainScope,
  lookupBloc,
  type BlocProviderEntry,
  type BlocScopeNode,
  type BlocType,
  type StateSource,
} from './bloc_scope';

const ScopeContext = createContext<BlocScopeNode | null>(null);

interface BlocProvidersProps {
  /** Outermost first. The list is read once, when the providers mount. */
  providers: readonly BlocProviderEntry[];
  children?: ComponentChildren;
}

/** A run of lazy providers, the first outermost, as if each wrapped the next. */
export function BlocProviders({ providers, children }: BlocProvidersProps) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => chainScope(providers, parent));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The machine of the innermost provider of `type` above the calling component (made at first lookup). */
export function useBloc<B>(type: BlocType<B>): B {
  const scope = useContext(ScopeContext);
  return lookupBloc(scope, type);
}

export type BlocLookup = <B>(type: BlocType<B>) => B;

/**
 * Looks machines up from the calling component's place in the tree, later: for code loaded after the
 * render, which names the machine's type only once it has loaded.
 */
export function useBlocLookup(): BlocLookup {
  const scope = useContext(ScopeContext);
  return useMemo<BlocLookup>(() => (type) => lookupBloc(scope, type), [scope]);
}

/**
 * Calls `listener` with every new state of `bloc` while the calling component is mounted. The listener
 * may change between renders; the latest one is called. States before the subscription are not replayed.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  // Subscribed during commit, so events that children add from their own effects are heard.
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
