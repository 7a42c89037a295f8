import { LogoutProvider } from '@/data_providers/logout_provider';

let provider: LogoutProvider | undefined;

export class LogoutRepository {
  /** True when the server accepted the logout; failures pass on unchanged. */
  logout(): Promise<boolean> {
    provider ??= new LogoutProvider();
    return provider.logout();
  }
}
