/** The one error of server access; `message` is ready to show to the user. */
export class ApiException extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  get noBusiness(): boolean {
    return this.code === 'no_business';
  }

  override toString(): string {
    return `ApiException(${this.status}, ${this.code}, ${this.message})`;
  }
}

/**
 * Status 0 stands for a failure without a usable HTTP status; the code tells a timeout from a lost
 * connection.
 */
export const timeoutError = () =>
  new ApiException(0, 'timeout', 'Pravolin is taking too long to answer. Try again.');

export const networkError = () =>
  new ApiException(0, 'network', 'Could not reach Pravolin. Check your internet and try again.');

/**
 * Shares status and code with networkError, so only the message tells the two apart.
 */
export const pictureError = () =>
  new ApiException(0, 'network', 'Could not get the picture. Check your internet and try again.');

/**
 * Raised before any request is made, although it carries the status of a refused one.
 */
export const badTypeError = () =>
  new ApiException(400, 'bad_type', 'Use a JPG, PNG or WebP photo.');

/** The exception for a non-success answer, from the service's {"error": {code, message}} when usable. */
export function answerError(status: number, data: unknown): ApiException {
  const error = memberObject(data, 'error');
  // A 502 whose body is not JSON arrives here with data null, so the code becomes 'http_502' and
  // the message the one for 500 and above. Only the message is checked for being empty.
  const code = typeof error.code === 'string' ? error.code : `http_${status}`;
  const message =
    typeof error.message === 'string' && error.message !== ''
      ? error.message
      : status < 500
        ? 'That did not work. Try again.'
        : 'Something went wrong on our side. Try again in a minute.';
  return new ApiException(status, code, message);
}

function memberObject(data: unknown, key: string): Record<string, unknown> {
  // Arrays and null also have typeof 'object', hence the extra checks; {} lets answerError read
  // members without guards.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const member = (data as Record<string, unknown>)[key];
  return typeof member === 'object' && member !== null && !Array.isArray(member)
    ? (member as Record<string, unknown>)
    : {};
}
