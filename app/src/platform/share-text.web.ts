import { copyText } from './clipboard';
import type { View } from 'react-native';

import type { ShareOutcome } from './share-text';

export type { ShareOutcome } from './share-text';

/**
 * The Web Share API where the browser has it; elsewhere the text goes to the clipboard. The
 * browser places its own sheet, so the anchor is not needed.
 */
export async function shareText(
  text: string,
  subject: string,
  _anchor: View | null,
): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') {
    await copyText(text);
    return 'copied';
  }
  try {
    await navigator.share({ title: subject, text });
  } catch (error) {
    // Closing the sheet without choosing is the user's choice, not a failure.
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
  return 'shared';
}
