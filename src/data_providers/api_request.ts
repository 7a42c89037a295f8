// What every identity-server operation shares: the URL, the header sets, one exchange with the deadline,
// the answer envelope, the refusal fields and the failure policies.
import { processingErrorText, networkErrorText } from '@/models/error/error_texts';
import { ErrorConnectNetwork, ErrorServerResponse } from '@/models/error/failures';
import { DataFormFailure, JsonParseFailure } from '@/models/error/technical_failures';
import {
  asList,
  asObject,
  encodeJsonText,
  isJsonObject,
  readInt,
  readText,
  type JsonObject,
  type JsonValue,
} from '@/models/json_fields';
import { isNetworkAvailable } from '@/platform/connectivity';
import { HttpClient } from '@/platform/http_client';
import { parseJson } from '@/platform/json';
import { debugLog, MASK, maskedText, masksField } from '@/platform/log';
import { runtimeConfig } from '@/platform/runtime_config';

export type QueryValue = string | number | null | undefined;

/**
 * Base URL + path + query. Each value is percent-encoded, so a typed value cannot add parameters of its
 * own; digits come out unchanged. An absent value is written as the text null.
 */
export function apiUrl(path: string, query: [string, QueryValue][] = []): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value ?? 'null')}`);
  return `${runtimeConfig().identityBaseUrl}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

export function jsonHeaders(): Record<string, string> {
  return { 'content-type': 'application/json', 'accept-language': 'vi' };
}

/** The stored "token" as it is, with no scheme word; left out when there is none. */
export function authorizationHeader(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { authorization: token };
}

export interface ApiAnswer {
  status: number;
  /** The parsed body. */
  json: JsonValue;
}

export interface ApiRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Written in the key order of the object. */
  body?: JsonObject;
}

/** Sends the request and parses the body before the status is looked at. */
export async function exchange(client: HttpClient, request: ApiRequest): Promise<ApiAnswer> {
  const response = await client.send({
    method: request.method,
    url: request.url,
    headers: request.headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  try {
    return { status: response.status, json: parseJson(response.body) };
  } catch (error) {
    if (error instanceof JsonParseFailure) {
      throw new JsonParseFailure(`answer with HTTP status ${response.status} is not JSON: ${error.message}`);
    }
    throw error;
  }
}

const sharedClients = new Map<abstract new () => ApiClient, HttpClient>();

/**
 * Base of the client classes: each class has one HTTP client of its own, made when its first instance is
 * made and shared by all its instances.
 */
export abstract class ApiClient {
  protected readonly http: HttpClient;

  constructor() {
    const kind = new.target;
    let client = sharedClients.get(kind);
    if (!client) sharedClients.set(kind, (client = new HttpClient()));
    this.http = client;
  }

  protected get(url: string, headers: Record<string, string> = jsonHeaders()): Promise<ApiAnswer> {
    return exchange(this.http, { method: 'GET', url, headers });
  }

  protected post(
    url: string,
    body: JsonObject,
    headers: Record<string, string> = jsonHeaders(),
  ): Promise<ApiAnswer> {
    return exchange(this.http, { method: 'POST', url, headers, body });
  }
}

/** The answer envelope: an object with "data", "message" and "status". */
export function envelope(answer: ApiAnswer): JsonObject {
  return asObject(answer.json, 'answer body');
}

/** "data" as the server wrote it; a missing key reads as null. */
export function dataOf(answer: ApiAnswer): JsonValue {
  return envelope(answer).data ?? null;
}

/** A record read from the object under "data". */
export function recordFromData<T>(answer: ApiAnswer, read: (json: JsonObject) => T): T {
  return read(asObject(dataOf(answer), '"data"'));
}

/** Records read from the list of objects under "data", in the server's order. */
export function recordsFromData<T>(answer: ApiAnswer, read: (json: JsonObject) => T): T[] {
  return asList(dataOf(answer), '"data"').map((entry, index) => read(asObject(entry, `"data"[${index}]`)));
}

/** The refusal's "message": it must be a text, or the refusal cannot be built. */
export function refusalMessage(answer: ApiAnswer): string {
  const message = readText(envelope(answer), 'message');
  if (message === undefined) throw new DataFormFailure('"message": expected text, got null');
  return message;
}

/** The refusal's body "status": it must be an integer, or the refusal cannot be built. */
export function refusalStatus(answer: ApiAnswer): number {
  const status = readInt(envelope(answer), 'status');
  if (status === undefined) throw new DataFormFailure('"status": expected integer, got null');
  return status;
}

// By key, before the text is written: the log's own redaction of a JSON text sees only plain values.
function masked(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(masked);
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [key, member] of Object.entries(value))
    out[key] = masksField(key, member) ? maskedText(key, member) : masked(member);
  return out;
}

/**
 * Logs a parsed answer with its secrets masked by key. `maskData` hides the whole "data" too, for
 * answers whose secret stands there bare (an OTP or a secret code under "data").
 */
export function logAnswer(answer: ApiAnswer, options: { maskData?: boolean } = {}): void {
  let shown = masked(answer.json);
  if (options.maskData && isJsonObject(shown) && 'data' in shown && shown.data !== null) {
    shown = { ...shown, data: MASK };
  }
  debugLog(encodeJsonText(shown));
}

export type FailurePolicy =
  'passThrough' | 'wrapUnreadable' | 'wrapUnreadableQuiet' | 'wrapUnreadableCheckNetwork';

function logFailure(error: unknown): void {
  debugLog(`Error: ${String(error)}`);
}

/** Runs an operation and passes any failure through its policy. */
export async function withFailurePolicy<T>(policy: FailurePolicy, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw await applyPolicy(policy, error);
  }
}

async function applyPolicy(policy: FailurePolicy, error: unknown): Promise<unknown> {
  if (error instanceof JsonParseFailure && policy !== 'passThrough') {
    logFailure(error);
    return new ErrorServerResponse(processingErrorText);
  }
  switch (policy) {
    case 'passThrough':
    case 'wrapUnreadable':
      logFailure(error);
      return error;
    case 'wrapUnreadableQuiet':
      return error;
    case 'wrapUnreadableCheckNetwork':
      return (await isNetworkAvailable()) ? error : new ErrorConnectNetwork(networkErrorText);
  }
}
