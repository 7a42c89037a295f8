import { Emitter } from '@/platform/emitter';

type Listener = () => void;

/**
 * Keyboard focus of one field. A screen creates it and hands it to the field, which attaches its DOM
 * element; focus asked for before the element exists (auto-focus, a next field not yet shown) is kept
 * and given when it is attached.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private pending = false;
  private readonly listeners = new Emitter();

  constructor(readonly debugLabel = '') {}

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The element this node focuses, while attached. */
  get attachedElement(): HTMLElement | null {
    return this.element;
  }

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setFocused(element.ownerDocument.activeElement === element);
    if (this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element?.isConnected) this.element.focus();
    else this.pending = true;
  }

  /** Takes the focus away (the on-screen keyboard closes when no other field takes it). */
  unfocus(): void {
    this.pending = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  /** Releases the element and every listener. Safe to call more than once. */
  dispose(): void {
    this.pending = false;
    this.attach(null);
    this.listeners.clear();
  }

  private readonly onFocus = (): void => this.setFocused(true);
  private readonly onBlur = (): void => this.setFocused(false);

  private setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.emit();
  }
}
