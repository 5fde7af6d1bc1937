import { findNodeHandle, Share, type View } from 'react-native';

/** How a text left the app: through the share sheet, or onto the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * Opens the platform's share sheet with a text and its subject line (used by mail apps). On a
 * tablet the sheet is a popover pointing at `anchor`, the view that asked for it.
 */
export async function shareText(
  text: string,
  subject: string,
  anchor: View | null,
): Promise<ShareOutcome> {
  const anchorTag = anchor ? findNodeHandle(anchor) : null;
  await Share.share(
    { message: text, title: subject },
    { subject, dialogTitle: subject, ...(anchorTag === null ? {} : { anchor: anchorTag }) },
  );
  return 'shared';
}
