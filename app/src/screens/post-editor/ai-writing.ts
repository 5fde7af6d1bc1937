// The text tile's AI: three caption options to pick from, and the six rewrites with their Undo.
import type { EditorStore } from './actions';
import { showCaptionPicker } from './caption-picker';
import { type } from './model';

export const emptyCaptionMessage = 'Write or generate some text first.';

/** Asks for caption options and puts the one the user picks in the caption. */
export async function writeWithAi(store: EditorStore): Promise<void> {
  const state = store.getState();
  if (state.writing) return;
  store.setWriting(true);
  const request = store.app.api.captions(
    state.briefField.trim(),
    state.eventId,
    state.festivalId,
    type(state),
  );
  // Once the sheet is closed the outcome is of no interest, an error included.
  request.catch(() => undefined);
  const text = await showCaptionPicker(request, store.session().business.name);
  if (!store.isOpen) return;
  store.setWriting(false);
  if (text === undefined) return;
  store.setText('captionField', text);
  store.touch();
}

/** Rewrites the caption one way; the toast's Undo brings back the text as it was before. */
export async function rewrite(store: EditorStore, how: string, label: string): Promise<void> {
  const { captionField: old, writing } = store.getState();
  if (writing) return;
  if (old.trim() === '') {
    store.app.toast(emptyCaptionMessage);
    return;
  }
  store.setWriting(true);
  try {
    const next = await store.app.api.rewrite(old, how);
    if (!store.isOpen) return;
    store.setText('captionField', next);
    store.touch();
    store.stickyToast(`${label}: done.`, {
      label: 'Undo',
      onPress: () => store.setText('captionField', old),
    });
  } catch (error) {
    store.app.fail(error);
  } finally {
    store.setWriting(false);
  }
}
