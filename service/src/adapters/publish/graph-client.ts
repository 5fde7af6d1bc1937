import { ExchangeFailure, isObject, requestJson } from '../http-json.ts';
import {
  explainGraphError,
  GraphFailure,
  meansLostAccess,
  readGraphError,
} from './graph-errors.ts';

export const defaultGraphApiUrl = 'https://graph.facebook.com/v21.0';

export interface GraphSettings {
  /** GRAPH_API_URL: the versioned base address, changed only to point tests at a stand-in. */
  baseUrl: string;
  timeoutMs: number;
  /** How long to wait before asking again when Instagram says a new container is not ready yet. */
  containerWaitMs?: number;
}

type Params = Record<string, string>;

function address(settings: GraphSettings, path: string): string {
  return `${settings.baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

async function exchange(
  settings: GraphSettings,
  name: string,
  url: string,
  init: { method: 'GET' | 'POST'; body?: string },
): Promise<Record<string, unknown>> {
  let reply;
  try {
    reply = await requestJson(url, {
      ...init,
      headers: init.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      timeoutMs: settings.timeoutMs,
    });
  } catch (error) {
    if (error instanceof ExchangeFailure && error.reason === 'timeout') {
      throw new GraphFailure(
        `${name} did not answer in time. The post may still appear, so check the account before trying again.`,
        null,
        false,
        true,
      );
    }
    throw new GraphFailure(`Could not reach ${name}. Try again in a few minutes.`);
  }
  const refusal = readGraphError(reply.json);
  if (refusal) {
    throw new GraphFailure(
      explainGraphError(name, refusal),
      refusal.code,
      meansLostAccess(refusal),
    );
  }
  if (reply.status < 200 || reply.status > 299 || !isObject(reply.json)) {
    throw new GraphFailure(
      `${name} gave an answer that could not be read (status ${reply.status}). Check the account before trying again.`,
    );
  }
  return reply.json;
}

/** A POST with its parameters, the token among them, in the form body: they stay out of logged addresses. */
export function graphPost(settings: GraphSettings, name: string, path: string, params: Params) {
  return exchange(settings, name, address(settings, path), {
    method: 'POST',
    body: new URLSearchParams(params).toString(),
  });
}

/** A read; the Graph API takes a read's parameters only in the address. */
export function graphGet(settings: GraphSettings, name: string, path: string, params: Params) {
  const url = `${address(settings, path)}?${new URLSearchParams(params).toString()}`;
  return exchange(settings, name, url, { method: 'GET' });
}

/** The "data" array of a list answer, keeping only its objects. */
export function dataOf(answer: Record<string, unknown>): Array<Record<string, unknown>> {
  return Array.isArray(answer.data) ? answer.data.filter(isObject) : [];
}

export const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export const countOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : null;
