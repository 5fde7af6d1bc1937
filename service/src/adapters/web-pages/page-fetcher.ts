import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import ipaddr from 'ipaddr.js';

/** Why a page could not be read, as a sentence to show next to its address. */
export class PageError extends Error {}

export interface PageLimits {
  timeoutMs: number;
  maxBytes: number;
  maxRedirects: number;
  /** Only for tests on one machine: pages on loopback are read too; private ranges never are. */
  allowLoopback: boolean;
}

export interface FetchedPage {
  /** Where the page was found, after redirects. */
  url: string;
  html: string;
}

const refusedAddress = () =>
  new PageError('That address leads into a private network, so it is not read.');

/** Addresses of the public internet only (no loopback, private, link-local or reserved range), or loopback when allowed. */
export function isReadableAddress(address: string, allowLoopback: boolean): boolean {
  if (!ipaddr.isValid(address)) return false;
  const range = ipaddr.process(address).range();
  return range === 'unicast' || (allowLoopback && range === 'loopback');
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

// Checked where the connection is made, so a name cannot resolve one way for a check and another for the fetch.
function guardedLookup(allowLoopback: boolean) {
  return (hostname: string, options: dns.LookupOptions, callback: LookupCallback) => {
    dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, []);
      if (addresses.some((a) => !isReadableAddress(a.address, allowLoopback))) {
        return callback(Object.assign(refusedAddress(), { code: 'EREFUSED_ADDRESS' }), []);
      }
      if (options.all) return callback(null, addresses);
      const [first] = addresses;
      if (!first)
        return callback(Object.assign(new Error('no address'), { code: 'ENOTFOUND' }), []);
      return callback(null, first.address, first.family);
    });
  };
}

function checkedUrl(raw: string, allowLoopback: boolean): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new PageError('That is not a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PageError('Only addresses that start with http:// or https:// are read.');
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (net.isIP(host) && !isReadableAddress(host, allowLoopback)) throw refusedAddress();
  return url;
}

function charsetOf(contentType: string): string {
  return /charset=["']?([\w-]+)/i.exec(contentType)?.[1]?.toLowerCase() ?? 'utf-8';
}

function decode(bytes: Buffer, contentType: string): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

interface Answer {
  status: number;
  location: string | null;
  contentType: string;
  body: Buffer;
}

function request(url: URL, limits: PageLimits, signal: AbortSignal): Promise<Answer> {
  const client = url.protocol === 'https:' ? https : http;
  const tooLarge = () =>
    new PageError(
      `The page is larger than ${limits.maxBytes / (1024 * 1024)} MB, so it is not read.`,
    );
  return new Promise((resolve, reject) => {
    const req = client.get(
      url,
      {
        signal,
        lookup: guardedLookup(limits.allowLoopback) as unknown as typeof dns.lookup,
        headers: {
          accept: 'text/html,application/xhtml+xml',
          'accept-encoding': 'identity',
          'user-agent': 'Pravolin/1.0 (reads the business details on its own website)',
        },
      },
      (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location ?? null;
        const contentType = res.headers['content-type'] ?? '';
        if (status >= 300 && status < 400) {
          res.resume();
          return resolve({ status, location, contentType, body: Buffer.alloc(0) });
        }
        if (Number(res.headers['content-length'] ?? 0) > limits.maxBytes) {
          res.destroy();
          return reject(tooLarge());
        }
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limits.maxBytes) {
            res.destroy();
            reject(tooLarge());
            return;
          }
          chunks.push(chunk);
        });
        res.on('end', () =>
          resolve({ status, location, contentType, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

function failure(error: unknown, url: URL, limits: PageLimits, signal: AbortSignal): PageError {
  if (error instanceof PageError) return error;
  if (signal.aborted) {
    return new PageError(`The page did not answer within ${limits.timeoutMs / 1000} seconds.`);
  }
  const code = (error as { code?: string }).code;
  if (code === 'EREFUSED_ADDRESS') return refusedAddress();
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return new PageError(`No website answers at ${url.hostname}.`);
  }
  return new PageError(`The page at ${url.hostname} could not be read.`);
}

/** Reads one web page within the limits, following at most the allowed redirects. */
export async function fetchPage(raw: string, limits: PageLimits): Promise<FetchedPage> {
  const signal = AbortSignal.timeout(limits.timeoutMs);
  let url = checkedUrl(raw, limits.allowLoopback);
  for (let redirects = 0; ; redirects += 1) {
    let answer: Answer;
    try {
      answer = await request(url, limits, signal);
    } catch (error) {
      throw failure(error, url, limits, signal);
    }
    if (answer.status >= 300 && answer.status < 400 && answer.location) {
      if (redirects >= limits.maxRedirects) {
        throw new PageError(
          `The page sent us on more than ${limits.maxRedirects} times, so it is not read.`,
        );
      }
      url = checkedUrl(new URL(answer.location, url).toString(), limits.allowLoopback);
      continue;
    }
    if (answer.status < 200 || answer.status >= 300) {
      throw new PageError(`The page answered with error ${answer.status}.`);
    }
    if (!/^(text\/html|application\/xhtml\+xml)/i.test(answer.contentType)) {
      throw new PageError('That address is not a web page.');
    }
    return { url: url.toString(), html: decode(answer.body, answer.contentType) };
  }
}
