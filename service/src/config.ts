import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { WriterSettings } from './adapters/ai/writers.ts';
import { defaultDialogUrl } from './adapters/facebook/facebook-login.ts';
import { defaultGraphApiUrl, type GraphSettings } from './adapters/publish/graph-publishers.ts';

export interface Config {
  port: number;
  databaseUrl: string;
  dataDir: string;
  publicOrigin: string;
  webDir: string;
  /** SMTP server address; without it mail goes to DATA_DIR/outbox/ as .eml files. */
  smtpUrl: string | null;
  mailFrom: string;
  /** Google sign-in is off until the server client id is set. */
  googleClientId: string | null;
  googleKeysUrl: string;
  authLimits: AuthLimits;
  creditsMonthly: number;
  /** Behind a reverse proxy, the client's address comes from X-Forwarded-For. */
  trustProxy: boolean;
  /** An OpenAI-compatible server and model; without both the built-in writer answers. */
  ai: WriterSettings;
  /** How often the scheduler looks for due posts. */
  schedulerIntervalMs: number;
  /** TOKEN_KEY: opens the sealed tokens of live accounts; without it only practice accounts post. */
  tokenKey: string | null;
  graph: GraphSettings;
  facebook: FacebookAppSettings;
  /** Seconds after publishing at which a post's results are read from the platform. */
  resultsReadAfterS: number[];
  /** WEB_SECRET: keys the web app's form tokens; without it a new key is made at each start. */
  webSecret: string | null;
  factFinder: FactFinderSettings;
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

/** Tries on /auth/* allowed per window, counted per address and per e-mail. */
export interface AuthLimits {
  perAddress: number;
  perEmail: number;
  windowMs: number;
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

/** Reads the service's settings from the environment; throws ConfigError on a bad value. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = readPort(env.PORT);
  const dataDir = path.resolve(env.DATA_DIR || path.join(serviceRoot, 'data'));
  return {
    port,
    databaseUrl: env.DATABASE_URL || path.join(dataDir, 'pravolin.db'),
    dataDir,
    publicOrigin: readOrigin(env.PUBLIC_ORIGIN, port),
    webDir: path.resolve(env.WEB_DIR || path.join(serviceRoot, '..', 'app', 'dist')),
    smtpUrl: env.SMTP_URL || null,
    mailFrom: env.MAIL_FROM || 'Pravolin <no-reply@localhost>',
    googleClientId: env.GOOGLE_CLIENT_ID || null,
    googleKeysUrl: env.GOOGLE_KEYS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
    authLimits: {
      perAddress: readCount('AUTH_LIMIT_PER_ADDRESS', env.AUTH_LIMIT_PER_ADDRESS, 60),
      perEmail: readCount('AUTH_LIMIT_PER_EMAIL', env.AUTH_LIMIT_PER_EMAIL, 10),
      windowMs: 10 * 60 * 1000,
    },
    creditsMonthly: readCount('CREDITS_MONTHLY', env.CREDITS_MONTHLY, 60),
    trustProxy: env.TRUST_PROXY === 'true' || env.TRUST_PROXY === '1',
    ai: {
      aiBaseUrl: env.AI_BASE_URL || null,
      aiModel: env.AI_MODEL || null,
      aiApiKey: env.AI_API_KEY || null,
      timeoutMs: readCount('AI_TIMEOUT_MS', env.AI_TIMEOUT_MS, 20_000),
    },
    schedulerIntervalMs: readCount('SCHEDULER_INTERVAL_MS', env.SCHEDULER_INTERVAL_MS, 15_000),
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
    factFinder: {
      timeoutMs: readCount('FACT_FINDER_TIMEOUT_MS', env.FACT_FINDER_TIMEOUT_MS, 10_000),
      allowLoopback:
        env.FACT_FINDER_ALLOW_LOOPBACK === 'true' || env.FACT_FINDER_ALLOW_LOOPBACK === '1',
    },
  };
}
