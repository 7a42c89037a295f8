// A front for the app's server that holds the app's own script back until told, so that a test drives
// the page's own copy of the login form in an engine whose driver cannot hold requests itself. The
// pictures of that form wait as well, as on a slow network: the page has then not finished loading in
// any engine, rather than in some and not others.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

const HELD = /^\/assets\/(?:index-[^/]*\.js|images\/(?:bg_header_login_form|logo_tormane_id)\.webp)$/;

export interface ScriptHoldingProxy {
  url: string;
  /** Lets what it held (and any later request for it) through. */
  release: () => void;
  close: () => Promise<void>;
}

export async function startScriptHoldingProxy(target: string): Promise<ScriptHoldingProxy> {
  const upstream = new URL(target);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = createServer((req, res) => {
    const forward = () => {
      const onward = request(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          // The page's own address, which the server builds its answers' addresses from.
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      onward.on('error', () => res.destroy());
      req.pipe(onward);
    };
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    if (HELD.test(path)) void released.then(forward);
    else forward();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
