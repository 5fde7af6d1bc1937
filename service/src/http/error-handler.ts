/*
 * Gives failures one JSON shape, a code and a message under `error`, with a fitting status. The
 * main handler tries its cases in order and ends at a plain 500, so a case placed earlier wins
 * over the later ones. `frameworkErrors` builds the same shape outside that handler, and both look
 * up Fastify's codes in one table of refusals.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { PictureStoreUnavailable } from '../domain/ports/picture-store.ts';
import { isDatabaseUnavailable } from '../store/db.ts';
import { HttpError } from './errors.ts';

function errorBody(code: string, message: string) {
  return { error: { code, message } };
}

const missingBody = 'Send the details of this request as a JSON object.';

function validationMessage(error: FastifyError): string {
  // Only the first failure is told, even when the validator lists several.
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  // The path is a JSON pointer: "/items/0/title" becomes "items.0.title". It is empty when the
  // validated value itself fails, not a member of it.
  const where = first.instancePath ? first.instancePath.slice(1).replaceAll('/', '.') : '';
  if (!where && first.keyword === 'type') return missingBody;
  // For a missing member the path points at the object around it, so the name has to come from
  // `params`.
  if (first.keyword === 'required') {
    return `The request is missing "${String(first.params.missingProperty)}".`;
  }
  if (first.keyword === 'maxLength') {
    return `"${where}" can be at most ${String(first.params.limit)} characters long.`;
  }
  // Every pattern failure gets this sentence, so it is true only for schemas whose patterns do no
  // more than bar control characters.
  if (first.keyword === 'pattern') {
    return `"${where}" holds a control character that has no place in it.`;
  }
  if (first.keyword === 'additionalProperties') {
    return `The request has an unknown member "${String(first.params.additionalProperty)}".`;
  }
  return where ? `"${where}" ${first.message ?? 'is not valid'}.` : `The request ${first.message}.`;
}

// Fastify's own refusals, in the service's words.
const knownRefusals: Record<string, [number, string, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalid', 'The request body is not valid JSON.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'too_large', 'The request is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'invalid', 'Send the details of this request as JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'invalid', 'The request is not valid.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'invalid', 'Send the photo as a multipart form.'],
  FST_ERR_BAD_URL: [400, 'invalid', 'The address is not written correctly.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'too_long', 'The address is too long.'],
};

/** Router errors (a bad percent-escape, an overlong id) answered in the error form too. */
export function frameworkErrors(error: FastifyError, _request: unknown, reply: FastifyReply): void {
  const [status, code, message] = knownRefusals[error.code] ?? [
    error.statusCode ?? 400,
    'invalid',
    'The request is not valid.',
  ];
  void reply.status(status).send(errorBody(code, message));
}

/** Every failure leaves the service as {"error": {"code", "message"}} with a sentence a person can read. */
/** The part of the service an error says is out of reach, if any: the client may try again. */
function awayPart(error: unknown): { what: string; sentence: string } | null {
  // `what` goes into the log line, `sentence` into the message the client reads.
  if (isDatabaseUnavailable(error)) return { what: 'database', sentence: 'records' };
  if (error instanceof PictureStoreUnavailable)
    return { what: 'picture store', sentence: 'pictures' };
  return null;
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // These errors already carry their own status, sentence and headers. A 429 from `tooManyTries`
    // ends here and so keeps its exact wait, not the 60 seconds set further down.
    if (error instanceof HttpError) {
      return reply
        .status(error.status)
        .headers(error.headers)
        .send(errorBody(error.code, error.message));
    }
    // Has to come before the general 4xx case: Fastify gives validation errors status 400, and
    // that case would answer without naming the field.
    if (error.validation) {
      return reply.status(400).send(errorBody('invalid', validationMessage(error)));
    }
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.status(400).send(errorBody('invalid', missingBody));
    }
    const known = knownRefusals[error.code];
    if (known) return reply.status(known[0]).send(errorBody(known[1], known[2]));
    // An error without a status counts as unexpected and passes both 4xx cases below.
    const status = error.statusCode ?? 500;
    if (status === 429) {
      // A wait that is already set on the reply is kept; 60 seconds is only the fallback.
      if (!reply.hasHeader('retry-after')) reply.header('retry-after', '60');
      return reply
        .status(429)
        .send(errorBody('rate_limited', 'Too many tries. Wait a minute and try again.'));
    }
    // The error's own message is held back; its code is sent in lower case, so FST_ERR_X would
    // become "fst_err_x".
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .send(errorBody(error.code?.toLowerCase() ?? 'bad_request', 'The request is not valid.'));
    }
    // A client that went away part way (a dropped upload) breaks its own stream, not the service.
    if (request.raw.destroyed || request.raw.socket?.destroyed) {
      request.log.info({ err: error }, 'the client left before the request was whole');
      return reply.status(400).send(errorBody('invalid', 'The request did not arrive whole.'));
    }
    const away = awayPart(error);
    if (away) {
      request.log.error({ err: error }, `${away.what} unavailable`);
      return reply
        .status(503)
        .header('retry-after', '30')
        .send(
          errorBody(
            'unavailable',
            `Pravolin cannot reach its ${away.sentence} right now. Try again in a minute.`,
          ),
        );
    }
    // The details go to the log alone; the client gets a fixed sentence.
    request.log.error({ err: error }, 'request failed');
    return reply
      .status(500)
      .send(errorBody('internal', 'Something went wrong on our side. Try again in a minute.'));
  });
}

export function apiNotFound(): { error: { code: string; message: string } } {
  return errorBody('not_found', 'There is nothing at this address.');
}
