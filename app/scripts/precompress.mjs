// Writes .br and .gz beside the web export's text and font files, so the service sends them compressed
// without compressing on every request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dir = path.resolve(process.argv[2] ?? 'dist');
const worthIt = /\.(js|css|html|json|svg|ttf|otf|map)$/;

let before = 0;
let after = 0;
for (const name of fs.readdirSync(dir, { recursive: true })) {
  const file = path.join(dir, name);
  if (!worthIt.test(file) || !fs.statSync(file).isFile()) continue;
  const bytes = fs.readFileSync(file);
  if (bytes.length < 1024) continue;
  // The files are compressed once and sent many times, often over slow phone networks: the
  // slowest, smallest setting is worth its seconds at build time.
  const brotli = zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  fs.writeFileSync(`${file}.br`, brotli);
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
  before += bytes.length;
  after += brotli.length;
}
console.log(
  `Compressed ${(before / 1e6).toFixed(1)} MB of the web export to ${(after / 1e6).toFixed(1)} MB (brotli).`,
);
