import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import { detectImageType, PictureError, readImageFacts } from '../design/image-facts.ts';
import { memberOf } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import { mediaRecord } from '../records/post-records.ts';
import { pictureDir, pictureFiles } from '../store/picture-files.ts';
import type { RouteContext } from './context.ts';
import { badInput } from './validation.ts';

/** The largest photo taken, as the app counts it: 15 MB. */
export const maxUploadBytes = 15 * 1024 * 1024;

const tooLarge = () =>
  new HttpError(413, 'too_large', 'That photo is over 15 MB. Try a smaller one.');

function isMultipartError(error: unknown, code: string): boolean {
  return error instanceof Error && (error as { code?: string }).code === code;
}

/** The form's "file" part, read whole; "kind" may only say "upload". */
async function uploadedFile(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badInput('Send the photo as a multipart form.');
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === 'file') bytes = content;
      } else if (part.fieldname === 'kind' && part.value !== 'upload') {
        throw badInput('Only photo uploads are taken here.');
      }
    }
  } catch (error) {
    if (isMultipartError(error, 'FST_REQ_FILE_TOO_LARGE')) throw tooLarge();
    if (isMultipartError(error, 'FST_FILES_LIMIT')) throw badInput('Send one photo at a time.');
    throw error;
  }
  if (!bytes || bytes.length === 0) throw badInput('Add a photo to upload.');
  return bytes;
}

export async function pictureFacts(bytes: Buffer) {
  if (!detectImageType(bytes)) {
    throw new HttpError(400, 'bad_type', 'Use a JPG, PNG or WebP photo.');
  }
  try {
    return await readImageFacts(bytes);
  } catch (error) {
    if (error instanceof PictureError) throw new HttpError(400, 'bad_picture', error.message);
    throw error;
  }
}

export function registerMediaRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const files = pictureFiles(ctx.config.dataDir);
  const dir = pictureDir(ctx.config.dataDir);
  fs.mkdirSync(dir, { recursive: true });

  // Names are random and never reused, so a picture can be cached for good and shown without a token.
  app.register(fastifyStatic, {
    root: dir,
    prefix: '/media/files/',
    decorateReply: false,
    index: false,
    maxAge: '365d',
    immutable: true,
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    },
  });

  app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: maxUploadBytes, files: 1, fields: 4, fieldSize: 1000 },
    });
    scope.post('/media', { preHandler: ctx.guards.inBusiness('edit') }, async (request, reply) => {
      const businessId = memberOf(request).member.business_id;
      const bytes = await uploadedFile(request);
      const facts = await pictureFacts(bytes);
      const url = await files.save(bytes, facts.extension);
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
