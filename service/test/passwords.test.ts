/*
 * Checks password hashing for two things: that the stored format keeps working, and that overload
 * is refused rather than left to pile up. The first test signs in against a fixed older hash and
 * recomputes a new one with Node's own scrypt. The second starts more verifications at once than
 * the threads and the queue can hold.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { test } from 'node:test';
import { promisify } from 'node:util';
import { HttpError } from '../src/http/errors.ts';
import { passwordQueueLimit, passwordThreads } from '../src/security/password-pool.ts';
import { hashPassword, verifyOrBurn } from '../src/security/passwords.ts';
import { build } from './support/build.ts';
import { call, founder } from './support/api.ts';
import { storeOf } from './support/posts.ts';

// Stored by the service before hashing moved to threads of its own, for "correct horse".
const storedBefore =
  'scrypt$16384$8$1$Eg72eCCxf7D6MeWT0FFHkQ==$0/JC3Rz78RqALMQhmQzTpcIbSWEL8vqvyjwK0JLYCJ4=';

test('a password hash stored before still signs in, and a new one is the same scrypt', async (t) => {
  const testApp = await build(t);
  const { app, db } = testApp;
  const { email } = await founder(app);
  const user = (await storeOf(testApp).users.byEmail(email))!;
  // Replaces the hash made at sign-up, so the logins below are checked against the older one.
  await db
    .updateTable('users')
    .set({ password_hash: storedBefore })
    .where('id', '=', user.id)
    .execute();
  // A trailing space or a capital letter is enough for 401: the password is neither trimmed nor
  // case-folded.
  for (const [password, status] of [
    ['correct horse', 200],
    ['correct horse ', 401],
    ['Correct horse', 401],
  ] as const) {
    const res = await call(app, 'POST', '/auth/login', { body: { email, password } });
    assert.equal(res.status, status, password);
  }

  // The 14 is the power of two for scrypt's cost: 2^14 = 16384, the n in the result.
  const made = await hashPassword('नमस्ते horse', 14);
  const [scheme, n, r, p, salt, key] = made.split('$');
  assert.deepEqual([scheme, n, r, p], ['scrypt', '16384', '8', '1']);
  const scrypt = promisify(crypto.scrypt) as (
    password: string,
    salt: Buffer,
    keylen: number,
    options: crypto.ScryptOptions,
  ) => Promise<Buffer>;
  const again = await scrypt('नमस्ते horse', Buffer.from(salt!, 'base64'), 32, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  assert.equal(again.toString('base64'), key);
});

test('hashes past the queue are refused at once as busy, and the ones taken still verify', async () => {
  const stored = await hashPassword('correct horse', 14);
  const over = 8;
  // All calls start before any is awaited, and allSettled keeps the refusals beside the results.
  const results = await Promise.allSettled(
    Array.from({ length: passwordThreads + passwordQueueLimit + over }, () =>
      verifyOrBurn('correct horse', stored, 14),
    ),
  );
  const refused = results.flatMap((r) => (r.status === 'rejected' ? [r.reason] : []));
  // The two bounds let between 8 and passwordThreads + 8 calls be refused, so it does not matter
  // how many threads have picked up work when the last calls arrive.
  assert.ok(refused.length >= over, `${refused.length} refused`);
  for (const reason of refused) {
    assert.ok(reason instanceof HttpError && reason.status === 503 && reason.code === 'busy');
  }
  const verified = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  assert.ok(verified.length >= passwordQueueLimit);
  assert.ok(verified.every((matches) => matches));
  assert.equal(await verifyOrBurn('correct horse', stored, 14), true, 'taken again once free');
});
