// A thread of the password pool. Plain JavaScript, so the same file loads in development, in
// tests and in the image, where no TypeScript loader runs in worker threads.
import crypto from 'node:crypto';

// scrypt needs 128 * N * r bytes; Node refuses more than 32 MB unless told.
const maxmem = (N, r) => 128 * N * r + 1024 * 1024;

/**
 * The synchronous form on purpose: the asynchronous one would run on libuv's few shared threads,
 * which also read files, and make them wait.
 */
export default function scrypt({ password, salt, keyLength, N, r, p }) {
  return crypto.scryptSync(password, salt, keyLength, { N, r, p, maxmem: maxmem(N, r) });
}
