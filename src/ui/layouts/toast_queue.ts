// The one queue of toasts for the whole app: one toast at a time, each on screen for two seconds and
// then faded out, the next one only after the earlier one has gone.
import { Emitter } from '@/platform/emitter';

export enum ToastGravity {
  top = 'top',
  bottom = 'bottom',
}

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly isErrorMsg: boolean;
  readonly gravity: ToastGravity;
}

export interface ShownToast {
  readonly toast: Toast;
  /** False once the toast has started to fade out. */
  readonly visible: boolean;
}

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 300;

type Listener = (shown: ShownToast | null) => void;

export class ToastQueue {
  private readonly pending: Toast[] = [];
  private shown: ShownToast | null = null;
  private readonly listeners = new Emitter<ShownToast | null>();
  private nextId = 1;

  constructor(private readonly schedule: (action: () => void, ms: number) => void = setTimeoutAction) {}

  get current(): ShownToast | null {
    return this.shown;
  }

  /** Queues a toast; it shows at once when none is on screen. */
  enqueue(message: string, isErrorMsg: boolean, gravity: ToastGravity): void {
    this.pending.push({ id: this.nextId++, message, isErrorMsg, gravity });
    if (!this.shown) this.showNext();
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  private showNext(): void {
    const toast = this.pending.shift();
    this.set(toast ? { toast, visible: true } : null);
    if (!toast) return;
    this.schedule(() => {
      this.set({ toast, visible: false });
      this.schedule(() => this.showNext(), TOAST_FADE_MS);
    }, TOAST_DURATION_MS);
  }

  private set(shown: ShownToast | null): void {
    this.shown = shown;
    this.listeners.emit(shown);
  }
}

function setTimeoutAction(action: () => void, ms: number): void {
  setTimeout(action, ms);
}

export const toastQueue = new ToastQueue();
