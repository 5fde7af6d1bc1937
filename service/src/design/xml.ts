/** Characters XML 1.0 does not allow at all: the C0 controls other than tab, line feed and carriage return. */
function isForbidden(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d;
}

/** Escapes a value for SVG text and attribute values. */
export function escapeXml(value: string): string {
  return [...value]
    .filter((char) => !isForbidden(char))
    .join('')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}
