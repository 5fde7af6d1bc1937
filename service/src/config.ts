import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Config {
  port: number;
  databaseUrl: string;
  dataDir: string;
  publicOrigin: string;
  webDir: string;
}

const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
  };
}
