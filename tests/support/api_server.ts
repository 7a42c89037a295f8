// A real HTTP server on loopback for API client tests: records each request exactly as it arrived and
// answers with whatever the test set up (or never answers, to test the deadline).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: Record<string, string>;
  /** Raw header names in the order they were sent. */
  headerNames: string[];
  /** Body bytes decoded as UTF-8, exactly as sent. */
  body: string;
}

export type Answer =
  | { status: number; body: string | Buffer; contentType?: string; headers?: Record<string, string> }
  | { never: true };

export class ApiTestServer {
  readonly requests: RecordedRequest[] = [];
  private answer: Answer = { status: 200, body: '{"data":null}' };
  private server?: Server;
  private baseUrl = '';

  get url(): string {
    return this.baseUrl;
  }

  /** The answer for every following request. */
  answerWith(answer: Answer): void {
    this.answer = answer;
  }

  answerJson(status: number, body: unknown): void {
    this.answer = { status, body: JSON.stringify(body) };
  }

  get lastRequest(): RecordedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request reached the server');
    return last;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  reset(): void {
    this.requests.length = 0;
    this.answer = { status: 200, body: '{"data":null}' };
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) headers[name] = String(value);
    this.requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers,
      headerNames: req.rawHeaders.filter((_v, i) => i % 2 === 0),
      body: Buffer.concat(chunks).toString('utf8'),
    });
    const answer = this.answer;
    if ('never' in answer) return;
    res.writeHead(answer.status, {
      'content-type': answer.contentType ?? 'application/json',
      ...answer.headers,
    });
    res.end(answer.body);
  }
}
