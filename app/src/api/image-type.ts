/**
 * Tells a picture's format from its leading bytes, asking for at least one byte beyond the
 * format's full signature.
 */
export type ImageType = 'jpeg' | 'png' | 'webp';

const startsWith = (bytes: Uint8Array, at: number, signature: number[]) =>
  signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The picture format by the file's signature, or null for anything else. */
export function imageType(bytes: Uint8Array): ImageType | null {
  if (bytes.length >= 4 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (bytes.length >= 9 && startsWith(bytes, 0, [0x89, ...ascii('PNG')])) return 'png';
  // Bytes 4 to 7 hold the RIFF size and are not compared; the mark at 8 separates WebP from other
  // RIFF files such as WAVE sound.
  if (
    bytes.length >= 13 &&
    startsWith(bytes, 0, ascii('RIFF')) &&
    startsWith(bytes, 8, ascii('WEBP'))
  )
    return 'webp';
  return null;
}
