// Ends the stored login on the server.
import { LogoutRepository } from '../../repositories/logout_repository';
import { RequestBloc } from '../request_bloc';
import { LogoutRequestEvent, type LogoutEvent } from './logout_events';
import { LogoutFailure, LogoutInitial, LogoutLoading, LogoutSuccess, type LogoutState } from './logout_state';

export type LogoutApi = Pick<LogoutRepository, 'logout'>;

export class LogoutBloc extends RequestBloc<LogoutEvent, LogoutState> {
  constructor(repository: LogoutApi = new LogoutRepository()) {
    super(new LogoutInitial());

    this.on(LogoutRequestEvent, (_event, emit) =>
      this.request(emit, {
        processing: new LogoutLoading(),
        failed: (error) => new LogoutFailure(error),
        // A refused logout (the server answered neither 200 nor 401) emits nothing more.
        call: async () => ((await repository.logout()) ? new LogoutSuccess() : undefined),
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );
  }
}
