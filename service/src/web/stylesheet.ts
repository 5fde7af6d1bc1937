import crypto from 'node:crypto';
import fs from 'node:fs';
import { productFaces } from './faces.ts';

export interface Stylesheet {
  text: string;
  /** Its address, named by its content so a browser may keep it for good. */
  href: string;
}

const css = fs.readFileSync(new URL('./assets/web.css', import.meta.url), 'utf8');

/** The one stylesheet of every page at /app: the product's faces from the app's build, then the look. */
export function productStylesheet(webDir: string): () => Stylesheet {
  let last: (Stylesheet & { faces: string }) | null = null;
  return () => {
    const faces = productFaces(webDir);
    if (last?.faces !== faces) {
      const text = faces === '' ? css : `${faces}\n${css}`;
      const version = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
      last = { faces, text, href: `/app/web.css?v=${version}` };
    }
    return last;
  };
}

/** The look's named colours (`--red` and the rest), for HTML that cannot link the stylesheet, such as mail. */
export function lookColours(): Record<string, string> {
  const colours: Record<string, string> = {};
  for (const [, name, value] of css.matchAll(/--([a-z-]+):\s*(#[0-9a-f]{3,6});/gi)) {
    if (name && value) colours[name] = value;
  }
  return colours;
}
