// A worker thread of the password hashing (secrets.mjs): derives one scrypt key per message.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

// Started only as a worker, where the port to the parent is always there.
const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);

port.on('message', ({ password, salt, length, options }) => {
  try {
    port.postMessage({ key: scryptSync(password, salt, length, options) });
  } catch (caught) {
    const error = /** @type {Partial<Error> | undefined} */ (caught);
    port.postMessage({ error: `${error?.name ?? 'Error'}: ${error?.message ?? ''}` });
  }
});
