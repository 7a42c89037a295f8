// Fetches the services the logged-in user may open; the success state carries the list.
import { HomeRepository } from '@/repositories/home_repository';
import { RequestBloc } from '@/blocs/request_bloc';
import { HomeFetchEvent, HomeResetEvent, type HomeEvent } from './home_events';
import { HomeFailure, HomeInit, HomeLoading, HomeSuccess, type HomeState } from './home_state';

export type HomeApi = Pick<HomeRepository, 'fetch'>;

const settleMs = 200;

export class HomeBloc extends RequestBloc<HomeEvent, HomeState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'HomeBloc';

  constructor(
    repository: HomeApi = new HomeRepository(),
    pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(new HomeInit());

    this.on(HomeFetchEvent, (_event, emit) =>
      this.request(emit, {
        processing: new HomeLoading(),
        // The list is asked for whatever the network says; a failure comes back as its error.
        checkNetwork: false,
        forSession: true,
        failed: (error) => new HomeFailure(error),
        call: async () => {
          await pause(settleMs);
          return new HomeSuccess(await repository.fetch());
        },
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );

    this.on(HomeResetEvent, (_event, emit) => emit(new HomeInit()));
  }
}
