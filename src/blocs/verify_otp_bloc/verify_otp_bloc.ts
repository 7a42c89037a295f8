import { Bloc } from '@/platform/bloc';
import type { VerifyOTPEvents } from './verify_otp_events';
import { VerifyOTPInitState, type VerifyOTPState } from './verify_otp_state';

/** Registered beside the others but inert: it never emits a state. */
export class VerifyOTPBloc extends Bloc<VerifyOTPEvents, VerifyOTPState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'VerifyOTPBloc';

  constructor() {
    super(new VerifyOTPInitState());
  }
}
