import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { PickerUnavailable, type PhotoSource, type PickedPhoto } from './picked-photo';

export { PickerUnavailable, type PhotoSource, type PickedPhoto } from './picked-photo';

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
