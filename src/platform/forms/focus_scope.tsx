import { createContext, type ComponentChildren } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { FocusScopeNode, rootFocusScope } from './focus_scope_node';

const FocusScopeContext = createContext<FocusScopeNode>(rootFocusScope);

/** Gives the fields below it their own scope: a screen, a dialog. */
export function FocusScope({ node, children }: { node?: FocusScopeNode; children?: ComponentChildren }) {
  const own = useMemo(() => new FocusScopeNode(), []);
  return <FocusScopeContext.Provider value={node ?? own}>{children}</FocusScopeContext.Provider>;
}

/** The scope enclosing the calling component. */
export function useFocusScope(): FocusScopeNode {
  return useContext(FocusScopeContext);
}
