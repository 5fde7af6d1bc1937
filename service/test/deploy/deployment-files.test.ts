import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { parse } from 'yaml';
import { loadConfig } from '../../src/config.ts';

const lane = { skip: !!process.env.PRAVOLIN_TEST_PG && 'runs in the SQLite lane' };

const deployDir = path.resolve(import.meta.dirname, '../../../deploy');
const composeFiles = ['compose.single.yaml', 'compose.several.yaml'];
const read = (name: string) => fs.readFileSync(path.join(deployDir, name), 'utf8');

interface ComposeService {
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
