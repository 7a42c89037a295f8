// `npm start`: builds the app when out of date and serves it.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { buildIfStale } from './build-if-stale.mjs';
import { serveStatic } from '../sandbox/static_files.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
buildIfStale(root);
const port = Number(process.env.PORT ?? 8080);
const dist = join(root, 'dist');
createServer((req, res) => {
  if (!serveStatic(dist, req, res)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }
}).listen(port, '127.0.0.1', () => console.log(`TormaneID: http://127.0.0.1:${port}/`));
