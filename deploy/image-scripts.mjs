// In the image the service runs compiled, without tsx: each operator command of package.json is
// pointed at its compiled file, and the development ones (tests, lint, benchmarks) are dropped.
import fs from "node:fs";

const manifest = JSON.parse(fs.readFileSync("package.json", "utf8"));
const compiled = /^tsx (src\/\S+)\.ts\b/;
manifest.scripts = Object.fromEntries(
  Object.entries(manifest.scripts)
    .filter(([, command]) => compiled.test(command))
    .map(([name, command]) => [name, command.replace(compiled, "node $1.js")]),
);
fs.writeFileSync("package.json", `${JSON.stringify(manifest, null, 2)}\n`);
console.log(
  Object.entries(manifest.scripts)
    .map(([name, command]) => `${name}: ${command}`)
    .join("\n"),
);
