import crypto from 'node:crypto';

/** Whom an unsubscribe link speaks for: one person, one business. */
export interface LetterReader {
  userId: string;
  businessId: string;
}

// The purpose is signed with the ids, so a token made for anything else never stops a letter.
const purpose = 'pravolin:weekly-letter:unsubscribe:v1';

function mac(key: Buffer, payload: string): Buffer {
  return crypto.createHmac('sha256', key).update(`${purpose}\n${payload}`).digest();
}

/**
 * Signs and checks the one-click unsubscribe links of the weekly letter with LETTER_KEY. A token
 * needs no sign-in and no stored row: whoever holds it may stop that one person's letter of that
 * one business, and nothing else.
 */
export class UnsubscribeTokens {
  private constructor(private readonly key: Buffer) {}

  static fromKey(key: string): UnsubscribeTokens {
    return new UnsubscribeTokens(Buffer.from(key, 'utf8'));
  }

  sign(reader: LetterReader): string {
    const payload = `${reader.userId}.${reader.businessId}`;
    return `${Buffer.from(payload).toString('base64url')}.${mac(this.key, payload).toString('base64url')}`;
  }

  /** The reader a token speaks for, or null for a token this key did not sign as it stands. */
  open(token: string): LetterReader | null {
    const parts = token.split('.');
    if (parts.length !== 2) return null;
    const [encoded = '', signature = ''] = parts;
    const payload = Buffer.from(encoded, 'base64url').toString('utf8');
    // base64url decoding skips stray characters: only the canonical text of the payload counts.
    if (Buffer.from(payload).toString('base64url') !== encoded) return null;
    const given = Buffer.from(signature, 'base64url');
    const expected = mac(this.key, payload);
    if (given.toString('base64url') !== signature || given.length !== expected.length) return null;
    if (!crypto.timingSafeEqual(given, expected)) return null;
    const [userId, businessId, ...rest] = payload.split('.');
    if (!userId || !businessId || rest.length > 0) return null;
    return { userId, businessId };
  }
}
