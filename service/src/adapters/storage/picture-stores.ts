import { ConfigError, type Config } from '../../config.ts';
import type { PictureStore } from '../../domain/ports/picture-store.ts';
import { bucketClient, bucketPictureStore } from './bucket-picture-store.ts';
import { localPictureStore } from './local-picture-store.ts';
import { stagingDir } from './staging.ts';

/** The bucket when MEDIA_BUCKET is set, DATA_DIR/media otherwise. */
export async function openPictureStore(config: Config): Promise<PictureStore> {
  const settings = config.mediaBucket;
  if (!settings) return localPictureStore(config.dataDir);
  const client = bucketClient(settings);
  // Without a region the SDK fails only at the first picture, and in its own words.
  try {
    await client.config.region();
  } catch {
    throw new ConfigError(
      'AWS_REGION must be set when MEDIA_BUCKET is: the bucket’s region, or any region (such as us-east-1) for a store other than AWS.',
    );
  }
  return bucketPictureStore(settings.bucket, client, stagingDir(config.dataDir));
}
