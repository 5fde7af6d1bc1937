import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import {
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  S3Client,
  type S3ClientConfig,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import {
  isPictureName,
  PictureNameRefused,
  pictureAddress,
  pictureType,
  PictureStoreUnavailable,
  type PictureStore,
  type StoredPicture,
} from '../../domain/ports/picture-store.ts';
import { randomName, uploadStaging } from './staging.ts';

/** MEDIA_BUCKET and the store it lives in; credentials and region are the SDK's own settings. */
export interface BucketSettings {
  bucket: string;
  /** S3_ENDPOINT: a store other than AWS. */
  endpoint: string | null;
  /** S3_FORCE_PATH_STYLE: the bucket in the path rather than in the host name. */
  forcePathStyle: boolean;
}

/** The S3 client for the settings; `extra` is for tests, which name their credentials. */
export function bucketClient(settings: BucketSettings, extra: S3ClientConfig = {}): S3Client {
  return new S3Client({
    ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
    forcePathStyle: settings.forcePathStyle,
    // A store that does not answer fails the request in seconds rather than holding it.
    requestHandler: { connectionTimeout: 5000, requestTimeout: 30_000 },
    ...extra,
  });
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : '');

/** Why a request to the bucket failed, as the settings to look at; the SDK's name of it otherwise. */
export function bucketFailureReason(error: unknown, bucket: string): string {
  const status = (error as { $metadata?: { httpStatusCode?: number } })?.$metadata?.httpStatusCode;
  const name = errorName(error);
  const code = (error as { code?: unknown })?.code;
  if (status === 404 || name === 'NoSuchBucket') {
    return `the bucket ${bucket} does not exist; make it, or correct MEDIA_BUCKET`;
  }
  if (
    status === 403 ||
    ['AccessDenied', 'InvalidAccessKeyId', 'SignatureDoesNotMatch'].includes(name)
  ) {
    return `the store refused the key; check AWS_ACCESS_KEY_ID, AWS_SECRET_ACCESS_KEY and the key's rights on ${bucket}`;
  }
  if (status === 301 || name === 'PermanentRedirect' || name === 'AuthorizationHeaderMalformed') {
    return `the bucket ${bucket} is in another region; set AWS_REGION to its region`;
  }
  if (
    ['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'ECONNRESET'].includes(String(code)) ||
    name === 'TimeoutError'
  ) {
    return `the store did not answer (${String(code ?? name)}); check S3_ENDPOINT and that the store runs`;
  }
  return `the store answered ${name || 'an error'}${status ? ` (HTTP ${status})` : ''}`;
}

/**
 * Pictures as objects of one S3-compatible bucket, shared by every process; an object's key is
 * the picture's name, as in DATA_DIR/media. Uploads arrive in a staging file of this process first.
 */
export function bucketPictureStore(
  bucket: string,
  client: S3Client,
  stagingDir: string,
): PictureStore {
  const staging = uploadStaging(stagingDir);

  async function upload(name: string, body: Readable | Uint8Array | string, doing: string) {
    try {
      await new Upload({
        client,
        params: { Bucket: bucket, Key: name, Body: body, ContentType: pictureType(name) ?? '' },
      }).done();
    } catch (error) {
      throw new PictureStoreUnavailable(doing, error, bucketFailureReason(error, bucket));
    }
  }

  async function isKept(name: string): Promise<boolean> {
    try {
      await client.send(new HeadObjectCommand({ Bucket: bucket, Key: name }));
      return true;
    } catch (error) {
      if (errorName(error) === 'NotFound') return false;
      throw new PictureStoreUnavailable(
        'look for a picture',
        error,
        bucketFailureReason(error, bucket),
      );
    }
  }

  return {
    receive: staging.receive,
    discard: staging.discard,

    async keep(staged: string, extension: string): Promise<string> {
      const name = `${randomName()}.${extension}`;
      try {
        await upload(name, createReadStream(staged), 'keep a picture');
      } finally {
        await staging.discard(staged);
      }
      return pictureAddress(name);
    },

    async saveDesign(svg: string, jpeg: Uint8Array): Promise<string> {
      const name = randomName();
      // The SVG's address is handed out only once the JPEG the platforms are sent is there.
      await upload(`${name}.jpg`, jpeg, 'keep a design');
      await upload(`${name}.svg`, svg, 'keep a design');
      return pictureAddress(`${name}.svg`);
    },

    // Objects are typed by their names, as they are served, whatever type the caller had.
    async put(name: string, body: Readable): Promise<void> {
      if (!isPictureName(name)) throw new PictureNameRefused(`"${name}" is not a picture's name.`);
      if (await isKept(name)) {
        throw new PictureNameRefused(`A picture named ${name} is already kept.`);
      }
      await upload(name, body, 'keep a picture');
    },

    async open(name: string): Promise<StoredPicture | null> {
      const contentType = pictureType(name);
      if (!contentType) return null;
      let answer;
      try {
        answer = await client.send(new GetObjectCommand({ Bucket: bucket, Key: name }));
      } catch (error) {
        if (errorName(error) === 'NoSuchKey') return null;
        throw new PictureStoreUnavailable(
          'read a picture',
          error,
          bucketFailureReason(error, bucket),
        );
      }
      const { Body: body, ContentLength: size, ETag: etag } = answer;
      if (!(body instanceof Readable) || size === undefined || !etag) {
        throw new PictureStoreUnavailable('read a picture', new Error('the answer was not whole'));
      }
      return { body, contentType, size, etag };
    },

    async ready(): Promise<void> {
      try {
        await client.send(new HeadBucketCommand({ Bucket: bucket }));
      } catch (error) {
        throw new PictureStoreUnavailable(
          `reach the bucket ${bucket}`,
          error,
          bucketFailureReason(error, bucket),
        );
      }
    },
  };
}
