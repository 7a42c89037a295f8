// The one queue of toasts for the whole app: one toast at a time, each on screen for two seconds and
// then faded out, the next one only after the earlier one has gone. A toast may belong to an owner (the
// route it was shown over): it leaves early, by its handle, when that owner is done.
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
  /** The route the toast belongs to; undefined when it belongs to none. */
  readonly owner: number | undefined;
}

export interface ShownToast {
  readonly toast: Toast;
  /** False once the toast has started to fade out. */
  readonly visible: boolean;
}

/** The asker's hold on one toast. */
export interface ToastHandle {
  readonly id: number;
  /** Takes the toast away: out of the queue, or faded out now if it is on screen. Later calls do nothing. */
  dismiss(): void;
}

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 300;

type Listener = (shown: ShownToast | null) => void;

export class ToastQueue {
  private pending: Toast[] = [];
  private shown: ShownToast | null = null;
  private readonly listeners = new Emitter<ShownToast | null>();
  private nextId = 1;
  /** Who new toasts belong to, as the app's navigator tells (see `followRoutes`). */
  private owner: () => number | undefined = () => undefined;

  constructor(private readonly schedule: (action: () => void, ms: number) => void = setTimeoutAction) {}

  get current(): ShownToast | null {
    return this.shown;
  }

  /** Queues a toast, owned by the current owner; it shows at once when none is on screen. */
  enqueue(message: string, isErrorMsg: boolean, gravity: ToastGravity): ToastHandle {
    const toast: Toast = { id: this.nextId++, message, isErrorMsg, gravity, owner: this.owner() };
    this.pending.push(toast);
    if (!this.shown) this.showNext();
    return { id: toast.id, dismiss: () => this.dismiss(toast.id) };
  }

  /** Takes the toast `id` away, wherever it is; nothing happens when it has already gone. */
  dismiss(id: number): void {
    this.dismissWhere((toast) => toast.id === id);
  }

  /** Takes away every toast, waiting or shown, for which `gone` holds. */
  dismissWhere(gone: (toast: Toast) => boolean): void {
    this.pending = this.pending.filter((toast) => !gone(toast));
    const shown = this.shown;
    if (shown?.visible && gone(shown.toast)) this.fadeOut(shown.toast);
  }

  /** Sets who new toasts belong to from now on; returns the way back to none. */
  setOwner(owner: () => number | undefined): () => void {
    this.owner = owner;
    return () => {
      if (this.owner === owner) this.owner = () => undefined;
    };
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  private showNext(): void {
    const toast = this.pending.shift();
    this.set(toast ? { toast, visible: true } : null);
    if (!toast) return;
    this.schedule(() => {
      // Dismissed meanwhile: its fade has already begun.
      if (this.shown?.toast === toast && this.shown.visible) this.fadeOut(toast);
    }, TOAST_DURATION_MS);
  }

  private fadeOut(toast: Toast): void {
    this.set({ toast, visible: false });
    this.schedule(() => {
      if (this.shown?.toast === toast) this.showNext();
    }, TOAST_FADE_MS);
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
