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
