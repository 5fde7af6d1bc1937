import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** The on-screen place the share sheet points at (iPad shows it as a popover there). */
export type Anchor = { x: number; y: number; width: number; height: number };

export type SharedFile = { bytes: Uint8Array; contentType: string; name: string };

/** The share sheet takes files, not bytes: the picture goes to the cache under its own name first. */
export async function shareFile(
  { bytes, contentType, name }: SharedFile,
  anchor: Anchor | null,
): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here.');
  const file = new File(Paths.cache, name);
  file.write(bytes);
  await Sharing.shareAsync(file.uri, {
    mimeType: contentType,
    dialogTitle: name,
    ...(anchor ? { anchor } : {}),
  });
}
