/**
 * Builds whole HTML documents as strings. `html` is a template tag: the literal parts of a
 * template go out as written, while interpolated strings and numbers are escaped. A value that is
 * already an `Html` object goes in untouched, so the result of one `html` template can be nested
 * in another without being escaped twice. `page` uses this to wrap a title and a body in the
 * shared frame and stylesheet, and hands back a plain string.
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the input, so the `&` of an entity just written is not escaped again: `<b>&`
 * becomes `&lt;b&gt;&amp;`. Both quote marks are covered, so the result also fits inside a quoted
 * attribute.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/** Template tag that escapes every interpolated value; `raw` marks already-built HTML. */
export class Html {
  /**
   * `html` tests with `instanceof`, so a look-alike `{ text }` object passes the type checker but
   * is printed as `[object Object]`.
   */
  constructor(readonly text: string) {}
}

/**
 * Does no escaping itself; whatever is passed here reaches the browser as markup.
 */
export const raw = (text: string) => new Html(text);

export function html(
  strings: TemplateStringsArray,
  ...values: Array<string | number | Html>
): Html {
  // A template has one more literal part than it has values, so part 0 opens the output and value
  // i is followed by part i + 1. With 'a&b' between `<b>` and `</b>` the steps give `<b>`,
  // `<b>a&amp;b`, `<b>a&amp;b</b>`.
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += value instanceof Html ? value.text : escapeHtml(String(value));
    out += strings[i + 1] ?? '';
  });
  return new Html(out);
}

// The app's palette: sand page, paper card, ink text, red action.
const style = `
  body { margin: 0; background: #EFE8DC; color: #15161C; font: 16px/1.5 "Plus Jakarta Sans", "Anek Devanagari", system-ui, -apple-system, "Segoe UI", sans-serif; }
  main { max-width: 440px; margin: 48px auto; padding: 0 16px; }
  .card { background: #FFFDF9; border-radius: 28px; padding: 28px 24px; box-shadow: 0 1px 1px #462D140A, 0 10px 30px -14px #462D1438; }
  .brand { font-weight: 800; letter-spacing: -0.02em; color: #C8361D; margin: 0 0 20px; }
  h1 { font-size: 24px; line-height: 1.25; margin: 0 0 12px; letter-spacing: -0.02em; }
  p, li { color: #4B4A50; }
  .muted { color: #8A857C; font-size: 14px; }
  .link { background: #F7F2EA; border-radius: 16px; padding: 12px 14px; font-weight: 600; word-break: break-all; color: #15161C; }
  .note { background: #FBE6E1; color: #8E2412; border-radius: 16px; padding: 12px 14px; }
  .ok { background: #E4F1E8; color: #1E5A37; border-radius: 16px; padding: 12px 14px; }
  label { display: block; font-weight: 700; font-size: 13px; color: #4B4A50; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; font: inherit; padding: 12px 16px; border: 0; border-radius: 16px; background: #F7F2EA; color: #15161C; }
  input:focus { outline: 2px solid #F2A93B; }
  button, .button { display: block; box-sizing: border-box; margin-top: 20px; width: 100%; font: inherit; font-weight: 700; text-align: center; text-decoration: none; color: #FFFDF9; background: #C8361D; border: 0; border-radius: 999px; padding: 14px; cursor: pointer; }
  .button.dark { background: #15161C; }
  .copy { display: flex; gap: 8px; align-items: center; }
  .copy input { flex: 1; min-width: 0; font-weight: 600; }
  .copy button { width: auto; margin: 0; padding: 12px 18px; background: #15161C; }
  a:focus-visible, button:focus-visible { outline: 2.5px solid #F2A93B; outline-offset: 2px; }
`;

/** A whole page; `faces` are @font-face rules for the product's fonts, when there are any. */
export function page(title: string, body: Html, faces = ''): string {
  // `title` is escaped. `faces` and `style` must go through `raw`, because browsers don't decode
  // entities inside a style element and escaped quotes would break the font names.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Pravolin</title>
        <style>
          ${raw(faces)}
          ${raw(style)}
        </style>
      </head>
      <body>
        <main>
          <div class="card">
            <p class="brand">Pravolin</p>
            ${body}
          </div>
        </main>
      </body>
    </html>`.text;
}
