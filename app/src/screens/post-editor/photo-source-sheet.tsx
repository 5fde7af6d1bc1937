import { View } from 'react-native';
import { Pill, showSheet } from '../../components/ui';
import type { PhotoSource } from '../../platform/photo-picker';

/** "Add a photo": the gallery or the camera; undefined when the sheet is closed otherwise. */
export function showPhotoSourceSheet(): Promise<PhotoSource | undefined> {
  return showSheet<PhotoSource>(
    (close) => (
      <View style={{ gap: 10 }}>
        <Pill
          label="Choose from your photos"
          kind="dark"
          icon="photo-library"
          wide
          onTap={() => close('gallery')}
        />
        <Pill
          label="Take a photo"
          kind="soft"
          icon="photo-camera"
          wide
          onTap={() => close('camera')}
        />
      </View>
    ),
    'Add a photo',
  );
}
