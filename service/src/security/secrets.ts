import crypto from 'node:crypto';

/** A fresh random token of `bytes` bytes, URL-safe. Only its hash is ever stored. */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

// Every signed-in request hashes its token: the one-shot form costs less than a Hash object.
export function hashToken(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}
