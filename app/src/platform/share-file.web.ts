import type { Anchor, SharedFile } from './share-file';

export type { Anchor, SharedFile } from './share-file';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file by the next turn; the address is not needed after.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The Web Share API where the browser shares files; elsewhere the file downloads under its name. */
export async function shareFile(
  { bytes, contentType, name }: SharedFile,
  _anchor: Anchor | null,
): Promise<void> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: contentType });
  const data: ShareData = { files: [file], title: name };
  if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
    download(file);
    return;
  }
  try {
    await navigator.share(data);
  } catch (error) {
    // Closing the sheet without choosing is the user's choice, not a failure.
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
}
