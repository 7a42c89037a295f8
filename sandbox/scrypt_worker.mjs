// A worker thread of the password hashing (secrets.mjs): derives one scrypt key per message.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ password, salt, length, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, length, options) });
  } catch (error) {
    parentPort.postMessage({ error: `${error?.name ?? 'Error'}: ${error?.message ?? ''}` });
  }
});
