import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import models from '../../../app/src/api/models/index.ts';
import { multipartBody } from '../../../app/src/api/multipart.ts';

// Requests as the app's transport sends them, and answers read through the app's own readers.
// The readers never fail, so a renamed or mistyped member would silently become a default:
// `misreadings` makes it loud.

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A post's designs arrive wrapped: each picture is its element's own "media".
const unwrapDesigns = (sent: unknown) =>
  Array.isArray(sent) ? sent.map((option) => (isObject(option) ? option.media : option)) : sent;

/** Every member the reader keeps that the service did not send as the reader reads it. */
export function misreadings(read: unknown, sent: unknown, at: string): string[] {
  if (Array.isArray(read)) {
    if (!Array.isArray(sent) || sent.length !== read.length) {
      return [`${at}: sent ${JSON.stringify(sent)}, read as a list of ${read.length}`];
    }
    return read.flatMap((element, i) => misreadings(element, sent[i], `${at}[${i}]`));
  }
  if (isObject(read)) {
    if (!isObject(sent)) return [`${at}: sent ${JSON.stringify(sent)}, read as an object`];
    return Object.entries(read).flatMap(([key, value]) => {
      if (!(key in sent)) return [`${at}.${key}: missing`];
      const member = key === 'options' ? unwrapDesigns(sent[key]) : sent[key];
      return misreadings(value, member, `${at}.${key}`);
    });
  }
  // An empty text reads as none by design.
  if (read === sent || (read === null && sent === '')) return [];
  return [`${at}: sent ${JSON.stringify(sent)}, read ${JSON.stringify(read)}`];
}

export function readsAsSent<T>(
  read: (j: Record<string, unknown>) => T,
  sent: unknown,
  at: string,
): T {
  assert.ok(isObject(sent), `${at}: the answer is not an object`);
  const record = read(sent);
  assert.deepEqual(misreadings(record, sent, at), [], at);
  return record;
}

export function listReadsAsSent<T>(
  read: (j: Record<string, unknown>) => T,
  sent: unknown,
  at: string,
) {
  assert.ok(Array.isArray(sent), `${at}: the answer is not a list`);
  return sent.map((element, i) => readsAsSent(read, element, `${at}[${i}]`));
}

export interface Reply {
  status: number;
  data: unknown;
}

/** One request as the app's transport sends it: JSON body with its charset, bearer token, Accept. */
export async function send(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  token: string | null,
  body?: Record<string, unknown>,
): Promise<Reply> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const res = await app.inject({
    method,
    url: `/api${path}`,
    headers,
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return { status: res.statusCode, data: res.body === '' ? null : JSON.parse(res.body) };
}

export async function ok(reply: Promise<Reply>, what: string): Promise<unknown> {
  const { status, data } = await reply;
  assert.ok(status >= 200 && status <= 299, `${what}: ${status} ${JSON.stringify(data)}`);
  return data;
}

/** A failure in the form the app turns into its error: {"error": {"code", "message"}}, both texts. */
export function errorOf({ status, data }: Reply) {
  assert.ok(status >= 400, `expected a refusal, got ${status}`);
  const error = isObject(data) && isObject(data.error) ? data.error : {};
  const { code, message } = error;
  assert.ok(typeof code === 'string' && code !== '', `no code in ${JSON.stringify(data)}`);
  assert.ok(typeof message === 'string' && message !== '', `no message in ${JSON.stringify(data)}`);
  return { status, code, message };
}

export const refusal = async (reply: Promise<Reply>) => errorOf(await reply);

export const photo = () =>
  sharp({ create: { width: 1080, height: 1350, channels: 3, background: '#C8361D' } })
    .png()
    .toBuffer();

export async function upload(app: FastifyInstance, token: string, bytes: Uint8Array) {
  const form = multipartBody(
    { kind: 'upload' },
    { name: 'file', filename: 'photo.png', contentType: 'image/png', bytes },
  );
  const res = await app.inject({
    method: 'POST',
    url: '/api/media',
    headers: {
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      'content-type': form.contentType,
    },
    payload: Buffer.from(form.body),
  });
  assert.equal(res.statusCode, 201, res.body);
  return readsAsSent(models.Media.fromJson, res.json(), 'upload');
}
