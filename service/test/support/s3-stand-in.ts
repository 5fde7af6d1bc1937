import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { ListObjectsV2Command, type S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';
import { bucketClient } from '../../src/adapters/storage/bucket-picture-store.ts';

export interface S3StandIn {
  endpoint: string;
  bucket: string;
  /** A client as the service makes one, with the stand-in's credentials. */
  client: S3Client;
  /** The keys in the bucket, in order. */
  keys(): Promise<string[]>;
  stop(): Promise<void>;
}

/** An S3-compatible server on loopback, on a free port, keeping its objects in a folder of its own. */
export async function startS3(t: TestContext, bucket = 'pravolin-media'): Promise<S3StandIn> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  const client = bucketClient(
    { bucket, endpoint, forcePathStyle: true },
    { region: 'us-east-1', credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' } },
  );
  let running = true;
  // The client lives on after a stop, as the service's would while its store is away.
  const stop = async () => {
    if (!running) return;
    running = false;
    await server.close();
  };
  t.after(async () => {
    await stop();
    client.destroy();
    fs.rmSync(directory, { recursive: true, force: true });
  });
  return {
    endpoint,
    bucket,
    client,
    async keys() {
      const listed = await client.send(new ListObjectsV2Command({ Bucket: bucket }));
      return (listed.Contents ?? []).map((object) => object.Key ?? '').sort();
    },
    stop,
  };
}
