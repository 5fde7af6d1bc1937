import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { parse } from 'yaml';
import { loadConfig } from '../../src/config.ts';

const lane = { skip: !!process.env.PRAVOLIN_TEST_PG && 'runs in the SQLite lane' };

const deployDir = path.resolve(import.meta.dirname, '../../../deploy');
const composeFiles = ['compose.single.yaml', 'compose.several.yaml'];
const read = (name: string) => fs.readFileSync(path.join(deployDir, name), 'utf8');

/** A folder of its own holding a copy of `file`, removed when the process ends. */
function copyOf(file: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-deploy-'));
  fs.copyFileSync(file, path.join(dir, path.basename(file)));
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

interface ComposeService {
  image?: string;
  build?: { dockerfile?: string };
  environment?: Record<string, string>;
  volumes?: string[];
  depends_on?: Record<string, { condition: string }>;
  networks?: Record<string, { ipv4_address?: string }>;
}

function servicesOf(file: string): Record<string, ComposeService> {
  return parse(read(file), { merge: true }).services;
}

const isPravolin = (service: ComposeService) => service.build?.dockerfile === 'deploy/Dockerfile';

/** Every variable the service's settings read, found by handing loadConfig an environment that notes each look. */
function settingsRead(): Set<string> {
  const names = new Set<string>();
  const noting = new Proxy({} as NodeJS.ProcessEnv, {
    get(_target, name) {
      if (typeof name === 'string') names.add(name);
      return undefined;
    },
  });
  loadConfig(noting);
  return names;
}

// Read by others than loadConfig: Node and the AWS SDK, and the picture store's own settings.
const readOutsideConfig = ['NODE_ENV', 'AWS_ACCESS_KEY_ID', 'AWS_SECRET_ACCESS_KEY', 'AWS_REGION'];

test('every setting the compose files give the service is one it reads', lane, () => {
  const known = new Set([...settingsRead(), ...readOutsideConfig]);
  assert.ok(known.has('PUBLIC_ORIGIN') && known.has('TRUST_PROXY'));
  for (const file of composeFiles) {
    const pravolin = Object.entries(servicesOf(file)).filter(([, s]) => isPravolin(s));
    assert.ok(pravolin.length > 0, `${file} runs no Pravolin service`);
    for (const [name, service] of pravolin) {
      const unknown = Object.keys(service.environment ?? {}).filter((key) => !known.has(key));
      assert.deepEqual(unknown, [], `${file}: ${name} sets settings the service never reads`);
    }
  }
});

// Set by the image (where it listens and keeps its files) or by each compose file itself, and the
// stand-ins that only tests point elsewhere: none of these is the operator's to pass.
const fixedByImage = ['PORT', 'HOST', 'DATA_DIR', 'WEB_DIR', 'NODE_ENV'];
const testStandIns = [
  'GRAPH_API_URL',
  'FACEBOOK_DIALOG_URL',
  'GOOGLE_KEYS_URL',
  'FACT_FINDER_ALLOW_LOOPBACK',
  'CLOCK_START',
];
const fixedByFile: Record<string, string[]> = {
  // One machine keeps its database and pictures on its volume.
  'compose.single.yaml': ['DATABASE_URL', 'MEDIA_BUCKET', 'S3_ENDPOINT', 'S3_FORCE_PATH_STYLE'],
  'compose.several.yaml': [],
};

test('every setting an operator may give reaches the service in each compose file', lane, () => {
  for (const file of composeFiles) {
    const left = new Set([...fixedByImage, ...testStandIns, ...fixedByFile[file]!]);
    for (const [name, service] of Object.entries(servicesOf(file)).filter(([, s]) =>
      isPravolin(s),
    )) {
      const passed = new Set(Object.keys(service.environment ?? {}));
      const dropped = [...settingsRead()].filter((key) => !left.has(key) && !passed.has(key));
      assert.deepEqual(dropped.sort(), [], `${file}: ${name} never gets these settings`);
    }
  }
});

test('every image the compose files pull is pinned to a release', lane, () => {
  for (const file of composeFiles) {
    for (const [name, service] of Object.entries(servicesOf(file))) {
      if (isPravolin(service)) continue;
      const tag = /:([^:/]+)$/.exec(service.image ?? '')?.[1] ?? '';
      assert.match(tag, /\d+\.\d+|RELEASE\.\d{4}-/, `${file}: ${name} runs ${service.image}`);
    }
  }
});

test('the image runs each operator command compiled, as package.json names it', lane, () => {
  const dockerfile = read('Dockerfile');
  assert.match(dockerfile, /HOST=0\.0\.0\.0/, 'the service would listen only inside its container');
  assert.match(dockerfile, /npm prune --omit=dev/);
  assert.match(dockerfile, /CMD \["node", "src\/main\.js"\]/);
  const serviceDir = path.resolve(deployDir, '../service');
  const scripts = JSON.parse(fs.readFileSync(path.join(serviceDir, 'package.json'), 'utf8'))
    .scripts as Record<string, string>;
  const shipped = execFileSync(process.execPath, [path.join(deployDir, 'image-scripts.mjs')], {
    cwd: copyOf(path.join(serviceDir, 'package.json')),
    encoding: 'utf8',
  });
  const commands = Object.fromEntries(
    shipped
      .trim()
      .split('\n')
      .map((line) => line.split(': ')),
  );
  for (const name of ['start', 'move', 'demo:remove', 'backup', 'restore']) {
    const compiled = /^node (src\/\S+)\.js\b/.exec(commands[name] ?? '');
    assert.ok(compiled, `npm run ${name} (${scripts[name]}) does not run in the image`);
    assert.ok(
      fs.existsSync(path.join(serviceDir, `${compiled[1]}.ts`)),
      `${name}: no ${compiled[1]}.ts`,
    );
  }
  assert.equal(commands.test, undefined, 'the image keeps the test command');
});

test(
  'the env file template names exactly the variables the compose files take from it',
  lane,
  () => {
    const template = new Set(
      read('env.example')
        .split('\n')
        .map((line) => line.match(/^([A-Z][A-Z0-9_]*)=/)?.[1])
        .filter((name) => name !== undefined),
    );
    const taken = new Set(
      composeFiles.flatMap((file) =>
        [...read(file).matchAll(/\$\{([A-Z][A-Z0-9_]*)/g)].map((m) => m[1]!),
      ),
    );
    assert.deepEqual(
      [...taken].filter((name) => !template.has(name)).sort(),
      [],
      'missing from env.example',
    );
    assert.deepEqual(
      [...template].filter((name) => !taken.has(name)).sort(),
      [],
      'unused in env.example',
    );
  },
);

test("the operators' guide says to fill in every variable compose requires", lane, () => {
  const guide = fs.readFileSync(path.resolve(deployDir, '../docs/operators.md'), 'utf8');
  const fillIn = /^cp env\.example \.env[^\n]*(?:\n {2,}#[^\n]*)*/m.exec(guide)?.[0];
  assert.ok(fillIn, 'the guide has no fill-in step');
  const named = new Set(fillIn.match(/[A-Z][A-Z0-9_]{2,}/g));
  const required = new Set(
    composeFiles.flatMap((file) =>
      [...read(file).matchAll(/\$\{([A-Z][A-Z0-9_]*):\?/g)].map((m) => m[1]!),
    ),
  );
  assert.ok(required.has('MINIO_ROOT_USER'));
  assert.deepEqual([...required].filter((name) => !named.has(name)).sort(), []);
});

test(
  'the several-process deployment shares one database and bucket behind a proxy that checks readiness',
  lane,
  () => {
    const services = servicesOf('compose.several.yaml');
    const processes = Object.entries(services).filter(([, s]) => isPravolin(s));
    assert.equal(processes.length, 2);
    const caddyfile = read('Caddyfile');
    assert.match(caddyfile, /health_uri \/readyz/);
    const proxyAddress = services.proxy?.networks?.default?.ipv4_address;
    const stagingVolumes = new Set<string>();
    for (const [name, service] of processes) {
      const env = service.environment ?? {};
      assert.match(env.DATABASE_URL ?? '', /^postgres:\/\/[^@]+@postgres:5432\//, name);
      assert.match(env.S3_ENDPOINT ?? '', /^http:\/\/minio:9000$/, name);
      assert.equal(
        env.TRUST_PROXY,
        proxyAddress,
        `${name} trusts an address that is not the proxy's`,
      );
      assert.deepEqual(service.depends_on, {
        postgres: { condition: 'service_healthy' },
        bucket: { condition: 'service_completed_successfully' },
      });
      assert.match(
        caddyfile,
        new RegExp(`reverse_proxy[^{]*\\b${name}:8080\\b`),
        `the proxy skips ${name}`,
      );
      const data = (service.volumes ?? []).find((v) => v.endsWith(':/data'));
      assert.ok(data, `${name} has no folder of its own`);
      stagingVolumes.add(data);
    }
    assert.equal(stagingVolumes.size, 2, 'the two processes share one staging folder');
    assert.ok(services.postgres && services.minio && services.bucket);
  },
);
