// The picture's operations: adding a photo, and the Post it yourself tile's copy and save.
import { Keyboard } from 'react-native';

import { imageType } from '../../api/api';
import { copyText } from '../../platform/clipboard';
import { shareFile, type Anchor } from '../../platform/share-file';
import type { EditorStore } from './actions';
import { pickAndUploadPhoto } from './pick-and-upload-photo';
import { sharedPictureUrl } from './picture-rules';

export const captionCopiedMessage = 'Caption copied. Paste it into Facebook or Instagram.';

/** Picks or takes a photo, uploads it under "photo" and makes it the chosen picture. */
export async function addPhoto(store: EditorStore): Promise<void> {
  if (store.getState().busy !== null) return;
  Keyboard.dismiss();
  try {
    const media = await pickAndUploadPhoto(store.app, () => store.setBusy('photo'));
    if (media !== null && store.isOpen) store.chooseMedia(media);
  } catch (error) {
    store.app.fail(error);
  } finally {
    if (store.getState().busy === 'photo') store.setBusy(null);
  }
}

/** The caption as typed goes to the clipboard; Instagram's own text does not. */
export async function copyCaption(store: EditorStore): Promise<void> {
  // The clipboard has no failure worth showing: the toast always follows.
  await copyText(store.getState().captionField).catch(() => undefined);
  store.app.toast(captionCopiedMessage);
}

/** The file name and type a picture is shared under, by its bytes: jpg unless they say otherwise. */
export function sharedPicture(mediaId: string, bytes: Uint8Array) {
  const kind = imageType(bytes) ?? 'jpeg';
  const extension = kind === 'jpeg' ? 'jpg' : kind;
  return { bytes, contentType: `image/${kind}`, name: `pravolin-${mediaId}.${extension}` };
}

/** Fetches the chosen picture and hands it to the share sheet, pointed at the pill. */
export function savePicture(store: EditorStore, anchor: Anchor | null): Promise<void> {
  return store.run('savepic', async () => {
    const { media } = store.getState();
    if (media === null) return;
    const { api } = store.app;
    const bytes = await api.download(api.mediaUrl(sharedPictureUrl(media.url)) ?? '');
    await shareFile(sharedPicture(media.id, bytes), anchor);
  });
}
