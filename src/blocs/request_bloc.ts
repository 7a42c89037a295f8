// The shape every request event of the machines shares: a processing state, a network check, one call,
// then exactly one success or error state, so a screen never stays under its loading overlay.
import { networkErrorText, processingErrorText } from '@/models/error/error_texts';
import {
  ClientException,
  ErrorConnectNetwork,
  ErrorRecord,
  ErrorServerResponse,
} from '@/models/error/failures';
import { TransportFailure } from '@/models/error/technical_failures';
import { Bloc } from '@/platform/bloc';
import { isNetworkAvailable } from '@/platform/connectivity';
import { debugLog } from '@/platform/log';
import { SESSION_ENDED, whileSessionLasts } from '@/platform/session_store';

export function noNetworkError(): ErrorConnectNetwork {
  return new ErrorConnectNetwork(networkErrorText);
}

/**
 * The failure's text for the user, or undefined when it has none. Only the error records carry texts
 * meant for the user; a request the network stack could not deliver is a network problem to them.
 * Everything else (an unreadable answer, data of the wrong form, a fault in code) has a technical text
 * that belongs in the log, not on the screen.
 */
export function failureMessage(failure: unknown): string | undefined {
  if (failure instanceof TransportFailure) return networkErrorText;
  return failure instanceof ErrorRecord ? failure.message : undefined;
}

export interface RequestSteps<S> {
  /** Emitted first; some events have none. */
  processing?: S;
  /** Some machines send the request whatever the network says. */
  checkNetwork?: boolean;
  /** The error state of this event. */
  failed: (error: ErrorRecord) => S;
  /** Calls the server and builds the success state; undefined ends the event without one. */
  call: () => Promise<S | undefined>;
  /** Turns a caught failure into the record the error state carries. */
  errorOf: (failure: unknown) => ErrorRecord;
  /**
   * Set for a request made with the session's token: its answer belongs to that session only. Once the
   * session ends (a logout, another login) the event ends without a state and the machine goes on.
   */
  forSession?: boolean;
}

export abstract class RequestBloc<E, S> extends Bloc<E, S> {
  protected async request(emit: (state: S) => void, steps: RequestSteps<S>): Promise<void> {
    if (steps.processing !== undefined) emit(steps.processing);
    if (steps.checkNetwork !== false && !(await isNetworkAvailable())) {
      emit(steps.failed(noNetworkError()));
      return;
    }
    const next = steps.forSession
      ? await whileSessionLasts(() => this.answer(steps))
      : await this.answer(steps);
    if (next === SESSION_ENDED) {
      // Asked in a session that has ended: nobody may act on the answer.
      debugLog(`An answer to ${this.constructor.name} for an ended session is dropped`);
      return;
    }
    // Emitted outside the call's try: a failing listener must not turn a success into an error state.
    if (next !== undefined) emit(next);
  }

  /** The call's success state, or the error state of its failure. */
  private async answer(steps: RequestSteps<S>): Promise<S | undefined> {
    try {
      return await steps.call();
    } catch (failure) {
      return steps.failed(steps.errorOf(failure));
    }
  }

  /**
   * The text an error state shows for a failure. One without a text of its own goes to the observer
   * (it points at a fault) and the user sees the processing-failure text instead.
   */
  protected messageOf(failure: unknown, options: { log?: boolean } = {}): string {
    const message = failureMessage(failure);
    if (message === undefined) {
      this.reportError(failure);
      return processingErrorText;
    }
    if (options.log !== false) debugLog('Error:', failure instanceof Error ? String(failure) : failure);
    return message;
  }

  /** Every failure as an ErrorServerResponse with its text. */
  protected wrapped(failure: unknown, options: { log?: boolean } = {}): ErrorRecord {
    return new ErrorServerResponse(this.messageOf(failure, options));
  }

  /** A server refusal (ClientException) carried unchanged, anything else wrapped. */
  protected carryingRefusal(failure: unknown, options: { log?: boolean } = {}): ErrorRecord {
    const message = this.messageOf(failure, options);
    return failure instanceof ClientException ? failure : new ErrorServerResponse(message);
  }
}
