import { HomeProvider } from '@/data_providers/home_provider/home_provider';
import type { HomeEntity } from '@/models/home_entity';

let provider: HomeProvider | undefined;

export class HomeRepository {
  /** The services the logged-in user may open; failures pass on unchanged. */
  fetch(): Promise<HomeEntity[]> {
    provider ??= new HomeProvider();
    return provider.fetch();
  }
}
