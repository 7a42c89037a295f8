// One HTTP exchange as the client sees it, whichever stack carries it (fetch, or the shell's native HTTP).
import { TransportFailure } from '@/models/error/technical_failures';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8. */
  body: string;
}

/**
 * One exchange, without the deadline: resolves with the answer, whatever its status, or fails with
 * TransportFailure when nothing came back (JsonParseFailure when the body is not UTF-8).
 */
export type Transport = (
  request: HttpRequest,
  signal: AbortSignal,
  deadlineMs: number,
) => Promise<HttpResponse>;

/** The failure of an exchange that got no answer, with the platform's reason. */
export function transportFailure(error: unknown): TransportFailure {
  return new TransportFailure(error instanceof Error ? transportText(error) : String(error));
}

/** The platform's text plus its cause (Node's fetch hides the reason there). */
function transportText(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}
