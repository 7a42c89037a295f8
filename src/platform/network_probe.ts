// "Does the network reach anywhere?" A browser cannot resolve a host name on its own, so the probe is
// one short request to a known URL: any answer at all (even an opaque or error status) means the
// network works; only a request that cannot get through counts as unreachable.
import { isNetworkAvailable } from './connectivity';
import { debugLog } from './log';
import { runtimeConfig } from './runtime_config';

export const defaultProbeDeadlineMs = 5_000;

export interface NetworkProbeOptions {
  url?: string;
  deadlineMs?: number;
  fetcher?: typeof fetch;
  networkAvailable?: () => Promise<boolean>;
}

/** True when the probe URL answered; false when there is no network or the request could not get through. */
export async function probeNetwork(options: NetworkProbeOptions = {}): Promise<boolean> {
  const {
    url = runtimeConfig().connectivityProbeUrl,
    deadlineMs = defaultProbeDeadlineMs,
    fetcher = (input, init) => fetch(input, init),
    networkAvailable = isNetworkAvailable,
  } = options;
  if (!(await networkAvailable())) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), deadlineMs);
  try {
    // no-cors: the probe target may be any origin, and an opaque answer still proves the way is open.
    const response = await fetcher(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    // A HEAD answer has no body, but reading it ends the request cleanly instead of leaving it to be
    // aborted; the headers alone already proved the way open.
    await response.arrayBuffer().catch(() => undefined);
    return true;
  } catch (error) {
    debugLog('Error: connectivity probe failed:', error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
