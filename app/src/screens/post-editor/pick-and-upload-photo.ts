import type { Media } from '../../api/models';
import { pickPhoto, PickerUnavailable, type PhotoSource } from '../../platform/photo-picker';
import type { AppState } from '../../state/app-state';
import { showPhotoSourceSheet } from './photo-source-sheet';

/** The largest photo that is uploaded: 15 × 1024 × 1024 bytes. */
export const maxPhotoBytes = 15 * 1024 * 1024;

export const photoTooLargeMessage = 'That photo is over 15 MB. Try a smaller one.';

const unavailableMessages: Record<PhotoSource, string> = {
  camera: 'Could not open the camera. Choose from your photos instead.',
  gallery: 'Could not open your photos.',
};

/**
 * From "Add a photo" to an uploaded picture: asks for the source, lets the user pick or take
 * a photo, checks its size and uploads it. Null when the user cancelled or the photo was refused
 * (they have been told why). `onUploading` runs once, just before the upload; a failed upload
 * is not caught, so its error reaches the caller.
 */
export async function pickAndUploadPhoto(
  app: AppState,
  onUploading: () => void = () => undefined,
): Promise<Media | null> {
  const source = await showPhotoSourceSheet();
  if (source === undefined) return null;
  let picked;
  try {
    picked = await pickPhoto(source);
  } catch (error) {
    if (!(error instanceof PickerUnavailable)) throw error;
    app.toast(unavailableMessages[source], { error: true });
    return null;
  }
  if (picked === null) return null;
  // A size the platform reports spares reading a photo that would be refused anyway.
  if (picked.size !== null && picked.size > maxPhotoBytes) return tooLarge(app);
  const bytes = await picked.bytes();
  if (bytes.length > maxPhotoBytes) return tooLarge(app);
  onUploading();
  return app.api.uploadPhoto(bytes);
}

function tooLarge(app: AppState): null {
  app.toast(photoTooLargeMessage, { error: true });
  return null;
}
