import { Emitter } from '@/platform/emitter';
import { sameValue, textValue, type TextEditingValue } from './text_editing_value';

type Listener = () => void;

/**
 * Holds a field's text for the screen that owns it. The field reads and writes it; the screen reads the
 * text at submission and may set it (a trimmed password, a pre-filled code).
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Emitter();
  private disposed = false;

  constructor(text = '') {
    this.current = textValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this.current)) return;
    this.current = next;
    this.listeners.emit();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  /** Drops every listener; the text stays readable. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
