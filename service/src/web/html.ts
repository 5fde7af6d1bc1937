/**
 * Builds HTML from template literals, escaping plain strings and numbers on the way in so that
 * their text can't act as markup.
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/** Template tag that escapes every interpolated value; `raw` marks already-built HTML. */
export class Html {
  constructor(readonly text: string) {}
}

export const raw = (text: string) => new Html(text);

export function html(
  strings: TemplateStringsArray,
  ...values: Array<string | number | Html>
): Html {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    // A nested template arrives as Html and goes in untouched; escaping it again would show its
    // tags as text.
    out += value instanceof Html ? value.text : escapeHtml(String(value));
    out += strings[i + 1] ?? '';
  });
  return new Html(out);
}
