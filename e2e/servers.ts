import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { serveStatic } from '../sandbox/static_files.mjs';

export interface TestServers {
  appUrl: string;
  stop: () => Promise<void>;
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
    }),
  );
}

export async function startTestServers(): Promise<TestServers> {
  const dist = process.env.APP_DIST ?? join(process.cwd(), 'dist');
  const app = createServer((req, res) => {
    if (!serveStatic(dist, req, res)) {
      res.writeHead(404);
      res.end();
    }
  });
  const appUrl = await listen(app);
  return { appUrl, stop: () => new Promise<void>((resolve) => app.close(() => resolve())) };
}
