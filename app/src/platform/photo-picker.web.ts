import { PickerUnavailable, type PhotoSource, type PickedPhoto } from './picked-photo';

export { PickerUnavailable, type PhotoSource, type PickedPhoto } from './picked-photo';

/**
 * The browser's file chooser; for the camera it asks for the rear one, which phone browsers
 * offer and desktop browsers answer with their plain chooser. Whatever file comes back is
 * handed on as it is: the upload checks its kind by its bytes, so a file that is not a photo
 * gets that message rather than a vague one.
 */
export function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const settle = () => {
      input.remove();
      const file = input.files?.[0];
      resolve(file ? fromFile(file) : null);
    };
    input.addEventListener('change', settle, { once: true });
    input.addEventListener('cancel', settle, { once: true });
    try {
      document.body.appendChild(input);
      input.click();
    } catch {
      input.remove();
      reject(new PickerUnavailable(source));
    }
  });
}

function fromFile(file: File): PickedPhoto {
  return { size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}
