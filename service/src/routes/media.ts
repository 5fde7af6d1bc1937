import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Transform } from 'node:stream';
import { detectImageType, PictureError, readImageFacts } from '../design/image-facts.ts';
import type { PictureStore } from '../domain/ports/picture-store.ts';
import { memberOf } from '../http/caller.ts';
import { HttpError, tooManyTries } from '../http/errors.ts';
import { mediaRecord } from '../records/post-records.ts';
import { isDatabaseUnavailable } from '../store/db.ts';
import type { RouteContext } from './context.ts';
import { servePictures } from './picture-files.ts';
import { badInput } from './validation.ts';

/** The largest photo taken, as the app counts it: 15 MB. */
export const maxUploadBytes = 15 * 1024 * 1024;

const tooLarge = () =>
  new HttpError(413, 'too_large', 'That photo is over 15 MB. Try a smaller one.');

function isMultipartError(error: unknown, code: string): boolean {
  return error instanceof Error && (error as { code?: string }).code === code;
}

// The form reader's own errors (a missing boundary, a cut-off part) are plain errors without a
// status; a failing disk names its system call.
function isBrokenForm(error: unknown): boolean {
  return (
    error instanceof Error &&
    !(error instanceof HttpError) &&
    !('syscall' in error) &&
    !('statusCode' in error) &&
    !isDatabaseUnavailable(error)
  );
}

const badType = () => new HttpError(400, 'bad_type', 'Use a JPG, PNG or WebP photo.');

/** Passes the bytes on once their first twelve show a picture we take; refuses anything else at once. */
function pictureCheck(): { check: Transform; head: () => Buffer } {
  let head = Buffer.alloc(0);
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < 12) {
        head = Buffer.concat([head, chunk.subarray(0, 12 - head.length)]);
        if (head.length === 12 && !detectImageType(head)) return done(badType());
      }
      done(null, chunk);
    },
    flush(done) {
      done(head.length > 0 && !detectImageType(head) ? badType() : null);
    },
  });
  return { check, head: () => head };
}

interface Received {
  file: string;
  head: Buffer;
}

/** Checks the form's fields that came before its file, such as a form token; throws to refuse. */
export type BeforeFile = (fields: Record<string, string>) => Promise<void>;

/** The form's "file" part, streamed to a file as it arrives; "kind" may only say "upload". */
async function receivedPhoto(
  request: FastifyRequest,
  files: PictureStore,
  beforeFile?: BeforeFile,
): Promise<Received> {
  if (!request.isMultipart()) throw badInput('Send the photo as a multipart form.');
  let received: Received | null = null;
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'file' && !received) {
        await beforeFile?.(fields);
        const { check, head } = pictureCheck();
        const file = await files.receive(part.file, check);
        received = { file, head: head() };
        if (part.file.truncated) throw tooLarge();
      } else if (part.type === 'file') {
        part.file.resume();
      } else if (part.fieldname === 'kind' && part.value !== 'upload') {
        throw badInput('Only photo uploads are taken here.');
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (received) await files.discard(received.file);
    if (isMultipartError(error, 'FST_REQ_FILE_TOO_LARGE')) throw tooLarge();
    if (isMultipartError(error, 'FST_FILES_LIMIT')) throw badInput('Send one photo at a time.');
    if (isBrokenForm(error)) throw badInput('The photo did not arrive whole. Try again.');
    throw error;
  }
  if (!received || received.head.length === 0) {
    if (received) await files.discard(received.file);
    throw badInput('Add a photo to upload.');
  }
  return received;
}

async function pictureFacts({ file, head }: Received) {
  try {
    return await readImageFacts(head, file);
  } catch (error) {
    if (error instanceof PictureError) throw new HttpError(400, 'bad_picture', error.message);
    throw error;
  }
}

/** Takes the form's photo, checks it and keeps it under a new name; nothing stays of a refused one. */
export async function keepUploadedPhoto(
  request: FastifyRequest,
  files: PictureStore,
  beforeFile?: BeforeFile,
) {
  const received = await receivedPhoto(request, files, beforeFile);
  let facts;
  try {
    facts = await pictureFacts(received);
  } catch (error) {
    await files.discard(received.file);
    throw error;
  }
  return { url: await files.keep(received.file, facts.extension), facts };
}

export function registerMediaRoutes(app: FastifyInstance, ctx: RouteContext): void {
  servePictures(app, ctx.pictures);

  const perMember = app.createRateLimit({
    max: ctx.config.uploadsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `uploads:${memberOf(request).member.id}`,
  });

  app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: maxUploadBytes, files: 1, fields: 4, fieldSize: 1000 },
    });
    scope.post('/media', { preHandler: ctx.guards.inBusiness('edit') }, async (request, reply) => {
      const { member } = memberOf(request);
      const businessId = member.business_id;
      const allowance = await perMember(request);
      if (!allowance.isAllowed && allowance.isExceeded) {
        throw tooManyTries('ttl' in allowance ? allowance.ttl : 60_000);
      }
      const { url, facts } = await keepUploadedPhoto(request, ctx.pictures);
      const media = await ctx.store.media.create({
        businessId,
        url,
        kind: 'upload',
        width: facts.width,
        height: facts.height,
        type: facts.contentType,
      });
      return reply.status(201).send(mediaRecord(media));
    });
  });
}
