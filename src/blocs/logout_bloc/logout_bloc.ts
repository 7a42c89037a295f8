// Ends the stored login on the server.
import { LogoutRepository } from '@/repositories/logout_repository';
import { processingErrorText } from '@/models/error/error_texts';
import { ErrorServerResponse } from '@/models/error/failures';
import { RequestBloc } from '@/blocs/request_bloc';
import { LogoutRequestEvent, type LogoutEvent } from './logout_events';
import { LogoutFailure, LogoutInitial, LogoutLoading, LogoutSuccess, type LogoutState } from './logout_state';

export type LogoutApi = Pick<LogoutRepository, 'logout'>;

export class LogoutBloc extends RequestBloc<LogoutEvent, LogoutState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'LogoutBloc';

  constructor(repository: LogoutApi = new LogoutRepository()) {
    super(new LogoutInitial());

    this.on(LogoutRequestEvent, (_event, emit) =>
      this.request(emit, {
        processing: new LogoutLoading(),
        forSession: true,
        failed: (error) => new LogoutFailure(error),
        // A logout the server answered with neither 200 nor 401 still ends in an error state, so the
        // screen never stays under its loading overlay; the session is kept.
        call: async () =>
          (await repository.logout())
            ? new LogoutSuccess()
            : new LogoutFailure(new ErrorServerResponse(processingErrorText)),
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );
  }
}
