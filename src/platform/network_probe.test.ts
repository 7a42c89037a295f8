// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDebugSink } from './log';
import { probeNetwork } from './network_probe';

function listen(handler: Parameters<typeof createServer>[1]): Promise<{ server: Server; url: string }> {
  const server = createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));
const online = async () => true;

describe('the connectivity probe', () => {
  test.each([
    ['a 204 answer', 204],
    ['an error status (the way there still works)', 503],
  ])('%s counts as reachable', async (_name, status) => {
    const { server, url } = await listen((_req, res) => {
      res.writeHead(status);
      res.end();
    });
    try {
      expect(await probeNetwork({ url, networkAvailable: online })).toBe(true);
    } finally {
      await close(server);
    }
  });

  test('a port where nobody listens counts as unreachable, with the reason in the debug log', async () => {
    const { server, url } = await listen(() => undefined);
    await close(server);
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      expect(await probeNetwork({ url, networkAvailable: online })).toBe(false);
    } finally {
      setDebugSink(previous);
    }
    expect(lines.join('\n')).toContain('connectivity probe failed');
  });

  test('a target that never answers counts as unreachable once the short deadline passes', async () => {
    const { server, url } = await listen(() => undefined);
    try {
      const started = Date.now();
      expect(await probeNetwork({ url, networkAvailable: online, deadlineMs: 100 })).toBe(false);
      expect(Date.now() - started).toBeLessThan(2_000);
    } finally {
      server.closeAllConnections();
      await close(server);
    }
  });

  test('with no network reported, nothing is sent', async () => {
    const fetcher = vi.fn<typeof fetch>();
    expect(
      await probeNetwork({ url: 'http://127.0.0.1:9/', networkAvailable: async () => false, fetcher }),
    ).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });
});
