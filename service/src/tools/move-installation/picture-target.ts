import type { Config } from '../../config.ts';
import type { PictureStore } from '../../domain/picture-store.ts';
import { MoveError } from './move-error.ts';

/** The store the service keeps its pictures in under these settings: where the move puts them. */
export function targetPictureStore(_config: Config): PictureStore {
  throw new MoveError(
    'This version of the service keeps pictures only in DATA_DIR/media, so there is nowhere else to copy them: run with --only=data.',
  );
}
