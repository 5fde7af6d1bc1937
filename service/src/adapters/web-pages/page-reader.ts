import { Parser } from 'htmlparser2';

/** What a page says about itself, before any rule picks facts out of it. */
export interface PageContent {
  title: string;
  description: string;
  /** The parsed JSON-LD blocks; a block that is not JSON is left out. */
  structured: unknown[];
  /** The text a visitor sees, in one line, cut to a length an AI can read in one go. */
  visibleText: string;
}

const hidden = new Set(['script', 'style', 'noscript', 'template', 'svg', 'head', 'iframe']);
// A title inside a drawing or a formula names that, not the page.
const foreign = new Set(['svg', 'math']);
const blocks = new Set([
  'p',
  'div',
  'li',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'td',
  'tr',
  'section',
  'article',
]);
export const visibleTextLimit = 12_000;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readPage(html: string): PageContent {
  let title = '';
  let description = '';
  let ogDescription = '';
  const structured: unknown[] = [];
  const text: string[] = [];
  let textLength = 0;
  let hiddenDepth = 0;
  let inTitle = false;
  let titleRead = false;
  let foreignDepth = 0;
  let jsonLd: string[] | null = null;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (foreign.has(name)) foreignDepth += 1;
        if (name === 'title' && foreignDepth === 0 && !titleRead) inTitle = true;
        if (name === 'meta') {
          const key = (attribs.name ?? attribs.property ?? '').toLowerCase();
          const content = attribs.content ?? '';
          if (key === 'description') description ||= content;
          if (key === 'og:description') ogDescription ||= content;
        }
        if (name === 'script' && (attribs.type ?? '').toLowerCase() === 'application/ld+json') {
          jsonLd = [];
        }
        if (hidden.has(name)) hiddenDepth += 1;
        if (blocks.has(name)) text.push(' ');
      },
      ontext(data) {
        if (inTitle) title += data;
        if (jsonLd) jsonLd.push(data);
        if (hiddenDepth === 0 && textLength < visibleTextLimit) {
          text.push(data);
          textLength += data.length;
        }
      },
      onclosetag(name) {
        if (name === 'title' && inTitle) {
          inTitle = false;
          titleRead = true;
        }
        if (foreign.has(name) && foreignDepth > 0) foreignDepth -= 1;
        if (name === 'script' && jsonLd) {
          const value = parseJson(jsonLd.join(''));
          if (value !== undefined) structured.push(value);
          jsonLd = null;
        }
        if (hidden.has(name) && hiddenDepth > 0) hiddenDepth -= 1;
        if (blocks.has(name)) text.push(' ');
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  const oneLine = (value: string) => value.replace(/\s+/g, ' ').trim();
  return {
    title: oneLine(title),
    description: oneLine(description || ogDescription),
    structured,
    visibleText: oneLine(text.join('')).slice(0, visibleTextLimit),
  };
}
