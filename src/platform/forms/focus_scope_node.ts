import type { FocusNode } from './focus_node';

/** The fields of one screen or dialog, for moving the focus between them and taking it from all. */
export class FocusScopeNode {
  private readonly nodes = new Set<FocusNode>();

  adopt(node: FocusNode): void {
    this.nodes.add(node);
  }

  forget(node: FocusNode): void {
    this.nodes.delete(node);
  }

  get focusedChild(): FocusNode | undefined {
    for (const node of this.nodes) if (node.hasFocus) return node;
    return undefined;
  }

  requestFocus(node: FocusNode): void {
    this.adopt(node);
    node.requestFocus();
  }

  /** No field of this scope keeps the focus. */
  unfocus(): void {
    for (const node of this.nodes) node.unfocus();
  }

  /** Moves the focus to the field after `from` in page order; without one, only removes it. */
  nextFocus(from: FocusNode): void {
    this.moveFocus(from, 1);
  }

  previousFocus(from: FocusNode): void {
    this.moveFocus(from, -1);
  }

  private moveFocus(from: FocusNode, step: 1 | -1): void {
    const ordered = this.inPageOrder();
    const index = ordered.indexOf(from);
    const target = index < 0 ? undefined : ordered[index + step];
    if (target) target.requestFocus();
    else from.unfocus();
  }

  private inPageOrder(): FocusNode[] {
    return [...this.nodes]
      .filter((node) => node.attachedElement?.isConnected)
      .sort((a, b) =>
        a.attachedElement!.compareDocumentPosition(b.attachedElement!) & Node.DOCUMENT_POSITION_FOLLOWING
          ? -1
          : 1,
      );
  }
}

/** The scope of fields outside any screen's own scope. */
export const rootFocusScope = new FocusScopeNode();
