import * as ImagePicker from 'expo-image-picker';
import { PickerUnavailable, type PhotoSource, type PickedPhoto } from './photo-picker';

export { PickerUnavailable, type PhotoSource, type PickedPhoto } from './photo-picker';

/**
 * The browser's file chooser; for the camera it asks for the rear one, which phone
 * browsers offer and desktop browsers answer with their plain chooser.
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            ...options,
            cameraType: ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    throw new PickerUnavailable(source);
  }
  const file = result.canceled ? undefined : result.assets[0]?.file;
  if (!file) return null;
  return { size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}
