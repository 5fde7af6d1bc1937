import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { WriterSettings } from './adapters/writers/writers.ts';
import type { BucketSettings } from './adapters/storage/bucket-picture-store.ts';
import { defaultDialogUrl } from './adapters/facebook/facebook-login.ts';
import { defaultGraphApiUrl, type GraphSettings } from './adapters/publish/graph-publishers.ts';
import { databaseAddressProblem } from './store/database-address.ts';
import { maxSchedulerIntervalMs } from './jobs/job-lease.ts';
import { defaultPasswordCost } from './security/passwords.ts';

export interface Config {
  port: number;
  /** The interface to listen on; loopback unless told, so a first start is not open to the network. */
  host: string;
  /** Origins (scheme, host, port) whose pages may call /api from the browser; none unless told. */
  corsOrigins: string[];
  databaseUrl: string;
  dataDir: string;
  publicOrigin: string;
  webDir: string;
  /** SMTP server address; without it mail goes to DATA_DIR/outbox/ as .eml files (not in production). */
  smtpUrl: string | null;
  /** SEED_DEMO: whether an empty database gets the demo business; outside production unless told. */
  seedDemo: boolean;
  mailFrom: string;
  /** Google sign-in is off until the server client id is set. */
  googleClientId: string | null;
  googleKeysUrl: string;
  authLimits: AuthLimits;
  /** A session not used for this long ends; each use renews it. */
  sessionIdleMs: number;
  /** log2 of scrypt's N for new password hashes; older hashes are upgraded at the next sign-in. */
  passwordCost: number;
  creditsMonthly: number;
  /** Photos one member may upload per minute. */
  uploadsPerMinute: number;
  /** AI requests one member may make per minute, so no one member can keep the writer busy. */
  aiRequestsPerMinute: number;
  /** Behind reverse proxies: the proxies' addresses, whose X-Forwarded-For is believed. */
  trustProxy: TrustProxy;
  /** What one client may take of the process: time to send a request, connections at once. */
  clientLimits: ClientLimits;
  /** An OpenAI-compatible server and model; without both the built-in writer answers. */
  ai: WriterSettings;
  /** How often the scheduler looks for due posts. */
  schedulerIntervalMs: number;
  /** How long a stop waits for the requests and sends under way before the process exits anyway. */
  stopTimeoutMs: number;
  /** LOG_LEVEL: the least severe level written; `info` writes one line per request. */
  logLevel: LogLevel;
  /** TOKEN_KEY: opens the sealed tokens of live accounts; without it only practice accounts post. */
  tokenKey: string | null;
  graph: GraphSettings;
  facebook: FacebookAppSettings;
  /** Seconds after publishing at which a post's results are read from the platform. */
  resultsReadAfterS: number[];
  /** WEB_SECRET: keys the web app's form tokens; without it a new key is made at each start. */
  webSecret: string | null;
  /** LETTER_KEY: signs the weekly letter's unsubscribe links; without it no letter is sent. */
  letterKey: string | null;
  factFinder: FactFinderSettings;
  /** MEDIA_BUCKET and its store: pictures go there, shared by every process; DATA_DIR/media without it. */
  mediaBucket: BucketSettings | null;
  /** CLOCK_START: the instant the service's clock starts at, for tests; the real time without it. */
  clockStart: Date | null;
}

/** The Facebook app that businesses connect their Pages to; connecting is off until both are set. */
export interface FacebookAppSettings {
  appId: string | null;
  appSecret: string | null;
  /** The OAuth dialog's address, changed only to point at a stand-in. */
  dialogUrl: string;
}

/** How the brand page reads a business's own website. */
export interface FactFinderSettings {
  timeoutMs: number;
  /** Only for tests on one machine: lets it read pages on loopback; private ranges stay refused. */
  allowLoopback: boolean;
}

export type TrustProxy = false | string[];

export interface ClientLimits {
  /** REQUEST_TIMEOUT_S: a request, its body included, has arrived by then or is cut off. */
  requestTimeoutMs: number;
  /** CONNECTIONS_PER_ADDRESS: connections of one client at once (behind a proxy, its requests under way). */
  perAddress: number;
  /** Requests are answered 503 while the event loop is on average this late; 0 never. */
  shedAfterDelayMs: number;
}

/** Tries on /auth/* allowed per window: per client address, and per account from addresses new to it. */
export interface AuthLimits {
  perAddress: number;
  perEmail: number;
  windowMs: number;
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

function readLogLevel(raw: string | undefined): LogLevel {
  if (!raw) return 'info';
  const level = logLevels.find((l) => l === raw.toLowerCase());
  if (!level)
    throw new ConfigError(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not "${raw}".`);
  return level;
}

const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** About an hour, a day and a week after publishing. */
export const defaultResultsReadAfterS = [3600, 86_400, 604_800];

export class ConfigError extends Error {}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT must be a port number, not "${raw}".`);
  }
  return port;
}

function readOrigin(raw: string | undefined, port: number): string {
  const origin = raw && raw !== '' ? raw : `http://localhost:${port}`;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new ConfigError(
      `PUBLIC_ORIGIN must be an address like https://pravolin.example, not "${origin}".`,
    );
  }
  return url.origin;
}

function readSeconds(name: string, raw: string | undefined, fallback: number[]): number[] {
  if (raw === undefined || raw === '') return fallback;
  const values = raw.split(',').map((part) => Number(part.trim()));
  const rising = values.every(
    (v, i) => Number.isInteger(v) && v > 0 && (i === 0 || v > values[i - 1]!),
  );
  if (!rising) {
    throw new ConfigError(
      `${name} must list whole seconds above 0 in rising order, like 3600,86400,604800, not "${raw}".`,
    );
  }
  return values;
}

function readCount(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) {
    throw new ConfigError(`${name} must be a whole number above 0, not "${raw}".`);
  }
  return count;
}

// 0 turns the shedder off, for a test machine whose load says nothing about the service's own.
function readShedDelay(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 1000;
  const delay = Number(raw);
  if (!Number.isInteger(delay) || delay < 0) {
    throw new ConfigError(
      `SHED_AFTER_DELAY_MS must be a whole number of milliseconds, or 0, not "${raw}".`,
    );
  }
  return delay;
}

// Past this a stopped process's claims would wait more than a minute for another to take them up.
function readSchedulerInterval(raw: string | undefined): number {
  const interval = readCount('SCHEDULER_INTERVAL_MS', raw, 15_000);
  if (interval > maxSchedulerIntervalMs) {
    throw new ConfigError(
      `SCHEDULER_INTERVAL_MS must be at most ${maxSchedulerIntervalMs}, so work left by a stopped process is taken up within a minute, not "${raw}".`,
    );
  }
  return interval;
}

function readOrigins(raw: string | undefined): string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let url: URL | null = null;
      try {
        url = new URL(entry);
      } catch {
        // refused below
      }
      if (!url || url.origin !== entry.replace(/\/$/, '')) {
        throw new ConfigError(
          `CORS_ORIGINS must list origins like http://localhost:8081, not "${entry}".`,
        );
      }
      return url.origin;
    });
}

const namedRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  const [address = '', bits, ...rest] = entry.split('/');
  if (rest.length > 0 || (bits !== undefined && !/^\d{1,3}$/.test(bits))) return false;
  return net.isIP(address) !== 0 || (bits === undefined && namedRanges.has(entry));
}

// Only named addresses: "true" or a hop count would believe a client that reaches the service
// directly and writes its own X-Forwarded-For.
function readTrustProxy(raw: string | undefined): TrustProxy {
  if (raw === undefined || raw === '') return false;
  const entries = raw.split(',').map((entry) => entry.trim());
  if (entries.every(isAddressOrRange)) return entries;
  throw new ConfigError(
    `TRUST_PROXY must list the addresses of the proxies in front of the service (like 10.0.0.5 or 10.0.0.0/8), not "${raw}".`,
  );
}

function readPasswordCost(raw: string | undefined): number {
  const cost = readCount('PASSWORD_COST', raw, defaultPasswordCost);
  if (cost < 14 || cost > 20) {
    throw new ConfigError(
      `PASSWORD_COST must be from 14 to 20 (log2 of scrypt's N), not "${raw}".`,
    );
  }
  return cost;
}

function readSwitch(name: string, raw: string | undefined): boolean {
  if (raw === undefined || raw === '' || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  throw new ConfigError(`${name} must be true or false, not "${raw}".`);
}

function isWebAddress(raw: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(raw).protocol);
  } catch {
    return false;
  }
}

// The rules every S3 store shares: 3 to 63 lower-case letters, digits, dots and hyphens.
const bucketName = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;

function readMediaBucket(env: NodeJS.ProcessEnv): BucketSettings | null {
  const bucket = env.MEDIA_BUCKET || null;
  const endpoint = env.S3_ENDPOINT || null;
  const forcePathStyle = readSwitch('S3_FORCE_PATH_STYLE', env.S3_FORCE_PATH_STYLE);
  if (!bucket) {
    if (endpoint || forcePathStyle) {
      throw new ConfigError(
        'MEDIA_BUCKET must be set with S3_ENDPOINT or S3_FORCE_PATH_STYLE: without it pictures stay in DATA_DIR/media.',
      );
    }
    return null;
  }
  if (!bucketName.test(bucket)) {
    throw new ConfigError(
      `MEDIA_BUCKET must be a bucket name of 3 to 63 lower-case letters, digits, dots and hyphens, not "${bucket}".`,
    );
  }
  if (endpoint !== null && !isWebAddress(endpoint)) {
    throw new ConfigError(
      `S3_ENDPOINT must be an address like https://s3.example.com, not "${endpoint}".`,
    );
  }
  return { bucket, endpoint, forcePathStyle };
}

// An offset is required: a bare local time would mean another instant on a machine in another zone.
const instantForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

// Date parsing rolls 30 February over into March; a day that does not exist is refused instead.
function isCalendarDay(day: string): boolean {
  return new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) === day;
}

function readClockStart(env: NodeJS.ProcessEnv): Date | null {
  const raw = env.CLOCK_START;
  if (raw === undefined || raw === '') return null;
  if (env.NODE_ENV === 'production') {
    throw new ConfigError(
      'CLOCK_START is for tests only and is refused when NODE_ENV is production: posts would go out, and sessions end, by a made-up time.',
    );
  }
  const start = new Date(raw);
  if (!instantForm.test(raw) || Number.isNaN(start.getTime()) || !isCalendarDay(raw.slice(0, 10))) {
    throw new ConfigError(
      `CLOCK_START must be an instant with its offset, like 2027-01-02T10:00:00+05:45, not "${raw}".`,
    );
  }
  return start;
}

// An unsubscribe link must keep working for years and on every process, so the key is never made up.
function readLetterKey(raw: string | undefined): string | null {
  if (!raw) return null;
  if (raw.length < 32) {
    throw new ConfigError(
      'LETTER_KEY must be at least 32 characters, like the 64 hex digits of `openssl rand -hex 32`.',
    );
  }
  return raw;
}

function readDatabaseUrl(raw: string | undefined, dataDir: string): string {
  if (!raw) return path.join(dataDir, 'pravolin.db');
  const problem = databaseAddressProblem('DATABASE_URL', raw);
  if (problem) throw new ConfigError(problem);
  return raw;
}

// The address carries the mail server's password: a refusal names the form, never the value.
function readSmtpUrl(raw: string | undefined): string | null {
  if (!raw) return null;
  let protocol = '';
  try {
    protocol = new URL(raw).protocol;
  } catch {
    // refused below
  }
  if (protocol !== 'smtp:' && protocol !== 'smtps:') {
    throw new ConfigError(
      'SMTP_URL must be an address like smtps://user:password@mail.example.com (smtp:// or smtps://, a password with @, : or / percent-encoded).',
    );
  }
  return raw;
}

function readSeedDemo(env: NodeJS.ProcessEnv): boolean {
  if (env.SEED_DEMO === undefined || env.SEED_DEMO === '') return env.NODE_ENV !== 'production';
  return readSwitch('SEED_DEMO', env.SEED_DEMO);
}

/** Reads the service's settings from the environment; throws ConfigError on a bad value. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = readPort(env.PORT);
  if (env.NODE_ENV === 'production' && !env.SMTP_URL) {
    throw new ConfigError(
      'SMTP_URL must be set when NODE_ENV is production: without it mail would only be written to the outbox folder.',
    );
  }
  const dataDir = path.resolve(env.DATA_DIR || path.join(serviceRoot, 'data'));
  return {
    port,
    host: env.HOST || '127.0.0.1',
    corsOrigins: readOrigins(env.CORS_ORIGINS),
    databaseUrl: readDatabaseUrl(env.DATABASE_URL, dataDir),
    dataDir,
    publicOrigin: readOrigin(env.PUBLIC_ORIGIN, port),
    webDir: path.resolve(env.WEB_DIR || path.join(serviceRoot, '..', 'app', 'dist')),
    smtpUrl: readSmtpUrl(env.SMTP_URL),
    seedDemo: readSeedDemo(env),
    mailFrom: env.MAIL_FROM || 'Pravolin <no-reply@localhost>',
    googleClientId: env.GOOGLE_CLIENT_ID || null,
    googleKeysUrl: env.GOOGLE_KEYS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
    authLimits: {
      perAddress: readCount('AUTH_LIMIT_PER_ADDRESS', env.AUTH_LIMIT_PER_ADDRESS, 60),
      perEmail: readCount('AUTH_LIMIT_PER_EMAIL', env.AUTH_LIMIT_PER_EMAIL, 10),
      windowMs: 10 * 60 * 1000,
    },
    sessionIdleMs: readCount('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, 90) * 24 * 60 * 60 * 1000,
    passwordCost: readPasswordCost(env.PASSWORD_COST),
    creditsMonthly: readCount('CREDITS_MONTHLY', env.CREDITS_MONTHLY, 60),
    uploadsPerMinute: readCount('UPLOADS_PER_MINUTE', env.UPLOADS_PER_MINUTE, 20),
    aiRequestsPerMinute: readCount('AI_REQUESTS_PER_MINUTE', env.AI_REQUESTS_PER_MINUTE, 20),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    clientLimits: {
      requestTimeoutMs: readCount('REQUEST_TIMEOUT_S', env.REQUEST_TIMEOUT_S, 120) * 1000,
      perAddress: readCount('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS, 64),
      shedAfterDelayMs: readShedDelay(env.SHED_AFTER_DELAY_MS),
    },
    ai: {
      aiBaseUrl: env.AI_BASE_URL || null,
      aiModel: env.AI_MODEL || null,
      aiApiKey: env.AI_API_KEY || null,
      timeoutMs: readCount('AI_TIMEOUT_MS', env.AI_TIMEOUT_MS, 20_000),
    },
    schedulerIntervalMs: readSchedulerInterval(env.SCHEDULER_INTERVAL_MS),
    stopTimeoutMs: readCount('STOP_TIMEOUT_S', env.STOP_TIMEOUT_S, 25) * 1000,
    logLevel: readLogLevel(env.LOG_LEVEL),
    tokenKey: env.TOKEN_KEY || null,
    graph: {
      baseUrl: env.GRAPH_API_URL || defaultGraphApiUrl,
      timeoutMs: readCount('GRAPH_TIMEOUT_MS', env.GRAPH_TIMEOUT_MS, 20_000),
    },
    facebook: {
      appId: env.FACEBOOK_APP_ID || null,
      appSecret: env.FACEBOOK_APP_SECRET || null,
      dialogUrl: env.FACEBOOK_DIALOG_URL || defaultDialogUrl,
    },
    resultsReadAfterS: readSeconds(
      'RESULTS_READ_AFTER_S',
      env.RESULTS_READ_AFTER_S,
      defaultResultsReadAfterS,
    ),
    webSecret: env.WEB_SECRET || null,
    letterKey: readLetterKey(env.LETTER_KEY),
    factFinder: {
      timeoutMs: readCount('FACT_FINDER_TIMEOUT_MS', env.FACT_FINDER_TIMEOUT_MS, 10_000),
      allowLoopback:
        env.FACT_FINDER_ALLOW_LOOPBACK === 'true' || env.FACT_FINDER_ALLOW_LOOPBACK === '1',
    },
    mediaBucket: readMediaBucket(env),
    clockStart: readClockStart(env),
  };
}
