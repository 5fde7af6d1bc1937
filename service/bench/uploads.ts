// 30 photos of 14 MB uploaded at once over HTTP (by curl): the service's peak memory, on SQLite.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { benchApp, signedInBusiness } from './support.ts';

const run = promisify(execFile);
const uploads = Number(process.env.BENCH_UPLOADS || 30);
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

// A real JPEG padded with a trailing comment block to 14 MB: readers stop at its end marker.
async function bigPhoto(): Promise<Buffer> {
  const jpeg = await sharp({
    create: { width: 1080, height: 1350, channels: 3, background: '#C8361D' },
  })
    .jpeg()
    .toBuffer();
  return Buffer.concat([jpeg, Buffer.alloc(14 * 1024 * 1024 - jpeg.length)]);
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-bench-'));
const { app, db } = await benchApp(dir, path.join(dir, 'bench.db'), { uploadsPerMinute: uploads });
const url = await app.listen({ port: 0, host: '127.0.0.1' });
const token = await signedInBusiness(url);
const photo = path.join(dir, 'photo.jpg');
fs.writeFileSync(photo, await bigPhoto());
global.gc?.();
const before = process.memoryUsage().rss;
let peak = before;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
const started = performance.now();
// Sent by curl, so the figures are the service's alone.
const statuses = await Promise.all(
  Array.from({ length: uploads }, async () => {
    const { stdout } = await run('curl', [
      '-s',
      '-o',
      '/dev/null',
      '-w',
      '%{http_code}',
      '-H',
      `authorization: Bearer ${token}`,
      '-F',
      'kind=upload',
      '-F',
      `file=@${photo};type=image/jpeg`,
      `${url}/api/media`,
    ]);
    return Number(stdout);
  }),
);
clearInterval(sampler);
const seconds = (performance.now() - started) / 1000;
console.log(
  `${uploads} uploads of ${megabytes(fs.statSync(photo).size)} at once: ${statuses.filter((s) => s === 201).length} stored ` +
    `(statuses ${[...new Set(statuses)].join(', ')}) in ${seconds.toFixed(1)} s; ` +
    `service memory ${megabytes(before)} before, ${megabytes(peak)} at the peak`,
);
await app.close();
await db.destroy();
fs.rmSync(dir, { recursive: true, force: true });
