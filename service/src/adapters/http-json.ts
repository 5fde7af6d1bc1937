/** The one way adapters talk to outside services: fetch with a time limit on the whole exchange, body included. */

export interface JsonRequest {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface JsonReply {
  status: number;
  /** The parsed body, or undefined when the body is not JSON. */
  json: unknown;
}

/** Why no answer could be read; each adapter turns this into its own error type. */
export class ExchangeFailure extends Error {
  constructor(
    readonly reason: 'timeout' | 'unreachable',
    message: string,
  ) {
    super(message);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function requestJson(url: string, request: JsonRequest): Promise<JsonReply> {
  const signal = AbortSignal.timeout(request.timeoutMs);
  const host = new URL(url).host;
  try {
    const response = await fetch(url, {
      method: request.method,
      headers: { accept: 'application/json', ...request.headers },
      body: request.body,
      signal,
      redirect: 'error',
    });
    const text = await response.text();
    return { status: response.status, json: parseJson(text) };
  } catch (error) {
    if (signal.aborted) {
      throw new ExchangeFailure(
        'timeout',
        `No answer from ${host} within ${request.timeoutMs} ms.`,
      );
    }
    throw new ExchangeFailure(
      'unreachable',
      `Could not reach ${host}: ${(error as Error).message}`,
    );
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
