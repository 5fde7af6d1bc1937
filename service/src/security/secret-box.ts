import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/** Raised for a missing or malformed key and for a sealed text that does not open. */
export class SecretBoxError extends Error {}

const version = 'v1';
const ivBytes = 12;

function decodeKey(raw: string, name: string): Buffer {
  const text = raw.trim();
  const key = /^[0-9a-fA-F]{64}$/.test(text)
    ? Buffer.from(text, 'hex')
    : Buffer.from(text, 'base64');
  if (key.length !== 32) {
    throw new SecretBoxError(
      `${name} must be 32 random bytes written as 64 hex digits or in base64 (for example: openssl rand -base64 32).`,
    );
  }
  return key;
}

/** AES-256-GCM for account tokens at rest: each sealed text carries its own nonce and tag, so tampering is detected. */
export class SecretBox {
  private constructor(private readonly key: Buffer) {}

  /** The key comes from the environment; there is deliberately no built-in default. */
  static fromKey(raw: string | undefined, name = 'TOKEN_KEY'): SecretBox {
    if (raw === undefined || raw.trim() === '') {
      throw new SecretBoxError(
        `${name} is not set: account tokens cannot be stored or read without it.`,
      );
    }
    return new SecretBox(decodeKey(raw, name));
  }

  seal(plain: string): string {
    const iv = randomBytes(ivBytes);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    const parts = [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64url'));
    return [version, ...parts].join('.');
  }

  open(sealed: string): string {
    const [tag, iv, authTag, body, ...rest] = sealed.split('.');
    if (
      tag !== version ||
      iv === undefined ||
      authTag === undefined ||
      body === undefined ||
      rest.length > 0
    ) {
      throw new SecretBoxError('The stored token is not in a form this service wrote.');
    }
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, Buffer.from(iv, 'base64url'));
      decipher.setAuthTag(Buffer.from(authTag, 'base64url'));
      const plain = Buffer.concat([
        decipher.update(Buffer.from(body, 'base64url')),
        decipher.final(),
      ]);
      return plain.toString('utf8');
    } catch {
      throw new SecretBoxError(
        'The stored token could not be opened: it was changed, or TOKEN_KEY is not the key it was sealed with.',
      );
    }
  }
}
