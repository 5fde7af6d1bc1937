// A throwaway PostgreSQL for the service's tests: its own folder, port and socket, gone afterwards.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * PG_BIN is taken as given; otherwise the newest version folder holding initdb wins, and null
 * means none was found.
 */
function serverBinaries() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base)
    ? fs.readdirSync(base).filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
    : [];
  // Compared as numbers, since as text "9" would come before "16".
  versions.sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(base, versions[0], 'bin') : null;
}

/**
 * Port 0 lets the system choose; the probe is closed before the number is handed on, so PostgreSQL
 * can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function startPostgres() {
  const bin = serverBinaries();
  if (!bin) {
    throw new Error('PostgreSQL was not found: install the Debian package "postgresql" or set PG_BIN.');
  }
  // PostgreSQL's server refuses to run as root, so root runs the tools as the postgres user, who
  // must own the folder before initdb fills it.
  const asRoot = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-pg-'));
  const exec = (tool, args) => {
    const [command, full] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args]]
      : [path.join(bin, tool), args];
    execFileSync(command, full, { stdio: 'pipe' });
  };
  if (asRoot) execFileSync('chown', ['postgres:', dir]);
  const port = await freePort();
  exec('initdb', ['-D', dir, '-A', 'trust', '-U', 'postgres', '--no-sync']);
  const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c max_connections=300`;
  // -w waits until the server is ready, and fixed options let resume come back on the same port.
  const start = () => exec('pg_ctl', ['-D', dir, '-l', path.join(dir, 'log'), '-w', '-o', options, 'start']);
  start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    /** Stops the server but keeps its data, as in an outage; `resume` starts it again on the same port. */
    halt() {
      exec('pg_ctl', ['-D', dir, '-m', 'fast', '-w', 'stop']);
    },
    resume: start,
    // The folder goes even when pg_ctl fails, as it does with the server already halted; that
    // error still reaches the caller.
    stop() {
      try {
        exec('pg_ctl', ['-D', dir, '-m', 'fast', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
