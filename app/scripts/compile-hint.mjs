// Marks the scripts the web export's page loads first, so that Chrome compiles all of their
// functions on a background thread while they download, instead of one by one on the main thread
// when each is first called. Nearly all of that code runs before the sign-in screen shows; the
// bundles loaded later stay lazy. Other browsers read the mark as a comment.
import fs from 'node:fs';
import path from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';
const dir = path.resolve(process.argv[2] ?? 'dist');
const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const sources = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
if (sources.length === 0) throw new Error(`${dir}/index.html loads no script`);

for (const source of sources) {
  const file = path.join(dir, source);
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(hint)) continue;
  fs.writeFileSync(file, hint + code);
  // The mark is one more line at the top: a source map's lines move down with it.
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
}
console.log(`Marked ${sources.join(', ')} to be compiled as it loads.`);
