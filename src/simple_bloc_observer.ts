// One debug line per event, transition and unhandled failure of every machine. The text forms mask
// secret fields and debugLog redacts again, so no password, code or token reaches the log.
import { transitionText, type Bloc, type BlocObserver, type Transition } from './platform/bloc';
import { debugLog } from './platform/log';

export class SimpleBlocObserver implements BlocObserver {
  onEvent(_bloc: Bloc<unknown, unknown>, event: unknown): void {
    debugLog('onEvent', event);
  }

  onTransition(_bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    debugLog('onTransition', transitionText(transition));
  }

  onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
    debugLog('onError', error);
  }
}
