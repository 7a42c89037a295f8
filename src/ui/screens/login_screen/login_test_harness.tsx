// Component tests of the login screens and the OTP dialog: the real navigator, toast host and machine
// scope around the part under test, with the machines given by each test.
import type { ComponentChildren } from 'preact';
import { render } from '@testing-library/preact';
import { BlocProviders } from '../../../platform/bloc_scope/bloc_provider';
import type { BlocProviderEntry } from '../../../platform/bloc_scope/bloc_scope';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { ToastHost } from '../../layouts/toast_widget';

export function renderInApp(home: () => ComponentChildren, providers: readonly BlocProviderEntry[]) {
  return render(
    <BlocProviders providers={providers}>
      <NavigatorHost home={home} syncHistory={false} />
      <ToastHost />
    </BlocProviders>,
  );
}

/** A provider that hands out the given machine. */
export function provide<B>(type: BlocProviderEntry<B>['type'], bloc: B): BlocProviderEntry {
  return { type, create: () => bloc } as BlocProviderEntry;
}
