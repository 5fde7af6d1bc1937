/** The one error type of the service; the error handler turns it into {"error": {code, message}}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const notFound = (message = 'That was not found.') =>
  new HttpError(404, 'not_found', message);

/** 429 with the seconds until the next try may succeed, in the header and the sentence. */
export function tooManyTries(retryAfterMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  const wait = seconds < 90 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
  return new HttpError(429, 'rate_limited', `Too many tries. Wait ${wait} and try again.`, {
    'retry-after': String(seconds),
  });
}
