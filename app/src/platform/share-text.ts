import { Share } from 'react-native';

/** How a text left the app: through the share sheet, or onto the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the platform's share sheet with a text and its subject line (used by mail apps). */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  return 'shared';
}
