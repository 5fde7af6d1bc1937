import crypto from 'node:crypto';
import { scryptInPool } from './password-pool.ts';

/** log2 of scrypt's N: 2^17 with r = 8 and p = 1 is today's advice (128 MB, about half a second). */
export const defaultPasswordCost = 17;
const KEY_LENGTH = 32;

export async function hashPassword(
  password: string,
  cost: number = defaultPasswordCost,
): Promise<string> {
  const params = { N: 2 ** cost, r: 8, p: 1 };
  const salt = crypto.randomBytes(16);
  const key = await scryptInPool({ password, salt, keyLength: KEY_LENGTH, ...params });
  return `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** True when a stored hash was made at a lower cost than the one now asked for. */
export function needsRehash(stored: string, cost: number = defaultPasswordCost): boolean {
  const [scheme, n] = stored.split('$');
  return scheme !== 'scrypt' || Number(n) < 2 ** cost;
}

async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptInPool({
    password,
    salt: Buffer.from(salt, 'base64'),
    keyLength: expected.length,
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

// Checked against when the e-mail is unknown, so both answers take the same time.
const unknownUserHashes = new Map<number, Promise<string>>();

function unknownUserHash(cost: number): Promise<string> {
  let hash = unknownUserHashes.get(cost);
  if (!hash) {
    hash = hashPassword(crypto.randomBytes(16).toString('hex'), cost);
    unknownUserHashes.set(cost, hash);
  }
  return hash;
}

export async function verifyOrBurn(
  password: string,
  stored: string | null,
  cost: number = defaultPasswordCost,
): Promise<boolean> {
  if (stored) return verifyPassword(password, stored);
  await verifyPassword(password, await unknownUserHash(cost));
  return false;
}
