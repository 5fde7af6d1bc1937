// Installs both packages side by side: the service's native build is the slow part.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function install(dir) {
  // npm ci installs just what the lock file pins and stops with an error when there is none, so a
  // package without one gets npm install.
  const hasLock = fs.existsSync(path.join(root, dir, 'package-lock.json'));
  const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  return new Promise((resolve) => {
    const child = spawn('npm', args, { cwd: path.join(root, dir), stdio: 'inherit' });
    // Resolves on failure too, so the other install still finishes and both can be reported.
    child.on('close', (code) => resolve({ dir, code }));
  });
}

const results = await Promise.all(['app', 'service'].map(install));
const failed = results.filter((r) => r.code !== 0);
for (const { dir } of failed) console.error(`Installing ${dir}/ failed.`);
process.exit(failed.length ? 1 : 0);
