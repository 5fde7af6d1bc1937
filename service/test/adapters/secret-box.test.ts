import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import { SecretBox, SecretBoxError } from '../../src/security/secret-box.ts';

const hexKey = randomBytes(32).toString('hex');
const base64Key = randomBytes(32).toString('base64');

test('a sealed token opens again with the same key, whether the key is hex or base64', () => {
  for (const key of [hexKey, base64Key]) {
    const box = SecretBox.fromKey(key);
    const token = 'EAAG-page-token-नमस्ते-' + 'x'.repeat(300);
    const sealed = box.seal(token);
    assert.ok(!sealed.includes('EAAG'), 'the token must not be readable in the sealed text');
    assert.notEqual(box.seal(token), sealed, 'each seal uses a fresh nonce');
    assert.equal(box.open(sealed), token);
  }
});

test('a changed sealed text or a different key is refused', () => {
  const box = SecretBox.fromKey(hexKey);
  const sealed = box.seal('page-token');
  const [v, iv, tag, body] = sealed.split('.') as [string, string, string, string];
  const flipped = Buffer.from(body, 'base64url');
  flipped[0] = (flipped[0] ?? 0) ^ 1;
  const tampered = [
    [v, iv, tag, flipped.toString('base64url')].join('.'),
    [v, iv, Buffer.alloc(16).toString('base64url'), body].join('.'),
    [v, randomBytes(12).toString('base64url'), tag, body].join('.'),
    'v1.only-two',
    'plain-token-stored-by-mistake',
  ];
  for (const text of tampered) {
    assert.throws(() => box.open(text), SecretBoxError, text);
  }
  assert.throws(() => SecretBox.fromKey(base64Key).open(sealed), /not the key it was sealed with/);
});

test('a missing or malformed key gives a clear error', () => {
  assert.throws(() => SecretBox.fromKey(undefined), /TOKEN_KEY is not set/);
  assert.throws(() => SecretBox.fromKey('  '), /TOKEN_KEY is not set/);
  for (const bad of [
    'short',
    randomBytes(16).toString('hex'),
    randomBytes(31).toString('base64'),
  ]) {
    assert.throws(() => SecretBox.fromKey(bad), /TOKEN_KEY must be 32 random bytes/);
  }
});
