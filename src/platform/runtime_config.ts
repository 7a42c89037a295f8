// Settings read from config.json next to index.html before the first screen, so one build
// runs against any identity server.
import { takeStartedConfigRequest } from './boot';
import { debugLog } from './log';

export interface RuntimeConfig {
  /** Base URL of the identity server, without a trailing slash. */
  identityBaseUrl: string;
  /** Origins allowed to hand over a login through the web channel. */
  partnerOrigins: string[];
  /** URL the set-password screen asks to tell whether the network reaches anywhere. */
  connectivityProbeUrl: string;
  debugLog: boolean;
  /** Development aid: shows the account form's hidden switch to the mobile-subscriber form. */
  showMobileLoginSwitch: boolean;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Kind = 'string' | 'boolean' | 'string[]';
const schema: Record<keyof RuntimeConfig, Kind> = {
  identityBaseUrl: 'string',
  partnerOrigins: 'string[]',
  connectivityProbeUrl: 'string',
  debugLog: 'boolean',
  showMobileLoginSwitch: 'boolean',
};

function hasKind(value: unknown, kind: Kind): boolean {
  if (kind === 'string[]') return Array.isArray(value) && value.every((v) => typeof v === 'string');
  return typeof value === kind;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function defaultConfig(pageOrigin: string, developmentBuild: boolean): RuntimeConfig {
  return {
    identityBaseUrl: withoutTrailingSlash(pageOrigin),
    partnerOrigins: [],
    connectivityProbeUrl: withoutTrailingSlash(pageOrigin),
    debugLog: developmentBuild,
    showMobileLoginSwitch: false,
  };
}

/** Checks a parsed config.json and lays it over the defaults. Unknown keys are ignored. */
export function parseConfig(text: string, defaults: RuntimeConfig): RuntimeConfig {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new ConfigError(`config.json is not valid JSON: ${(error as Error).message}`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ConfigError('config.json must hold a JSON object');
  }
  const result: RuntimeConfig = { ...defaults };
  const given = parsed as Record<string, unknown>;
  for (const key of Object.keys(schema) as (keyof RuntimeConfig)[]) {
    if (!(key in given)) continue;
    if (!hasKind(given[key], schema[key])) {
      throw new ConfigError(`config.json: "${key}" must be of type ${schema[key]}`);
    }
    (result as unknown as Record<string, unknown>)[key] = given[key];
  }
  result.partnerOrigins.forEach(checkPartnerOrigin);
  result.identityBaseUrl = withoutTrailingSlash(result.identityBaseUrl);
  if (!('connectivityProbeUrl' in given)) {
    result.connectivityProbeUrl = originOf(result.identityBaseUrl) ?? defaults.connectivityProbeUrl;
  }
  return result;
}

/**
 * A partner origin is compared as it is with the origin of a message, so it must be written the way a
 * browser writes an origin: a wildcard would hand the login to any opener, and a path or a trailing
 * slash would never match the real partner.
 */
function checkPartnerOrigin(entry: string): void {
  if (originOf(entry) !== entry || entry === 'null') {
    throw new ConfigError(
      `config.json: "partnerOrigins" entry "${entry}" is not a bare origin ` +
        '(scheme, host and optional port, e.g. "https://partner.example:8443"; no path, no trailing slash, no "*")',
    );
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

let current: RuntimeConfig | undefined;

export function runtimeConfig(): RuntimeConfig {
  if (!current) throw new ConfigError('runtime configuration read before it was loaded');
  return current;
}

/** For tests and for the loader below. */
export function setRuntimeConfig(config: RuntimeConfig): void {
  current = config;
}

/** The request index.html started while the page was parsed, or a new one. */
const startedOrNewRequest: typeof fetch = (input, init) => takeStartedConfigRequest() ?? fetch(input, init);

/** Reads config.json next to the page. A missing file (404) means defaults. */
export async function loadRuntimeConfig(
  pageUrl: string = document.baseURI,
  developmentBuild: boolean = import.meta.env.DEV,
  fetcher: typeof fetch = startedOrNewRequest,
): Promise<RuntimeConfig> {
  const defaults = defaultConfig(new URL(pageUrl).origin, developmentBuild);
  // Default cache mode; the server marks the file no-cache.
  const response = await fetcher(new URL('config.json', pageUrl).href);
  let config = defaults;
  if (response.status === 404) {
    debugLog('config.json not found, using defaults');
  } else if (!response.ok) {
    throw new ConfigError(`config.json could not be read: HTTP ${response.status}`);
  } else {
    config = parseConfig(await response.text(), defaults);
  }
  setRuntimeConfig(config);
  return config;
}
