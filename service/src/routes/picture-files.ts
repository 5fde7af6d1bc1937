import type { FastifyInstance } from 'fastify';
import { sizedPictures } from '../design/sized-pictures.ts';
import type { PictureStore } from '../domain/ports/picture-store.ts';
import { apiNotFound } from '../http/error-handler.ts';

// Names are random and never reused, so a picture can be cached for good and shown without a token.
const pictureHeaders = {
  'cache-control': 'public, max-age=31536000, immutable',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/** If-None-Match lists the tags the client holds, "*" for any; a weak tag still names the same bytes. */
function holdsTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

// A width in pixels, from 1 to 9999; other members (a cache breaker) are no concern of ours.
const sizeQuery = {
  type: 'object',
  properties: { w: { type: 'string', pattern: '^[1-9][0-9]{0,3}$' } },
} as const;

/**
 * Pictures at /api/media/files/<name>, streamed from the store as they are read; `?w=` asks for a
 * bitmap at about the width it is drawn.
 */
export function servePictures(api: FastifyInstance, pictures: PictureStore): void {
  const sized = sizedPictures(pictures);
  api.get<{ Params: { name: string }; Querystring: { w?: string } }>(
    '/media/files/:name',
    { schema: { querystring: sizeQuery } },
    async (request, reply) => {
      const { name } = request.params;
      const { w } = request.query;
      const picture =
        w === undefined ? await pictures.open(name) : await sized.open(name, Number(w));
      if (!picture) return reply.status(404).send(apiNotFound());
      reply.headers({ ...pictureHeaders, etag: picture.etag });
      if (holdsTag(request.headers['if-none-match'], picture.etag)) {
        picture.body.destroy();
        return reply.status(304).send();
      }
      return reply
        .type(picture.contentType)
        .header('content-length', picture.size)
        .send(picture.body);
    },
  );
}
