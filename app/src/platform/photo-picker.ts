import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'gallery' | 'camera';

/** A photo the user chose; its bytes are read only when asked for. */
export type PickedPhoto = {
  /** The file's size when the platform tells it, so an oversized photo is refused unread. */
  size: number | null;
  bytes(): Promise<Uint8Array>;
};

/** The picker could not be shown (no camera, permission refused, the system declined). */
export class PickerUnavailable extends Error {
  constructor(readonly source: PhotoSource) {
    super(`The ${source} picker could not be opened.`);
    this.name = 'PickerUnavailable';
  }
}

// The whole photo as it was taken: no cropping, no resizing, no recompression.
const fullPhoto: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
  cameraType: ImagePicker.CameraType.back,
};

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerResult> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerUnavailable(source);
    return ImagePicker.launchCameraAsync(fullPhoto);
  }
  return ImagePicker.launchImageLibraryAsync(fullPhoto);
}

/** Lets the user pick or take one photo; null when they cancel. */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await launch(source);
  } catch {
    throw new PickerUnavailable(source);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { size: asset.fileSize ?? null, bytes: () => new File(asset.uri).bytes() };
}
