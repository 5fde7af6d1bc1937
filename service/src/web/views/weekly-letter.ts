/*
 * Turns a finished weekly letter into one HTML string for mail. letterHtml draws the page and
 * hands each section to section, which draws its items as table rows; texts pass through said or
 * inLine, which mark each piece with its language. Colours are read once when the module loads,
 * and a missing one becomes an empty CSS value, which a reader ignores. Nothing is fetched or
 * worded here: texts, links and their order come from the letter and the arguments.
 */
import type { Letter, LetterItem, LetterSection } from '../../domain/weekly-letter/letter.ts';
import type { Said } from '../../domain/weekly-letter/words.ts';
import { html, raw, type Html } from '../html.ts';
import { lookColours } from '../stylesheet.ts';
import { join, nothing } from './frame.ts';

// Mail readers drop stylesheets and most of CSS: the look is written into each element, in tables.
const c = lookColours();
/**
 * Font names take single quotes because both lists are written into style attributes that are
 * delimited by double quotes.
 */
const sans = "'Plus Jakarta Sans', system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif";
const deva = "'Anek Devanagari', 'Noto Sans Devanagari', 'Mukta', sans-serif";

/**
 * Puts each language's text on its own line. Nepali pieces name their own font, which overrides
 * the one inherited from the cell around them. The odd tag breaks keep white space out of the
 * spans, so no stray blanks show around the text.
 */
function said(words: Said, style = ''): Html {
  return join(
    words.map(
      (s, i) =>
        html`${i > 0 ? raw('<br />') : nothing}<span
            lang="${s.lang}"
            style="${s.lang === 'ne' ? `font-family:${deva};` : ''}${style}"
            >${s.text}</span
          >`,
    ),
  );
}

/**
 * The same pieces as said, but on one line with a dot between, for places where a break would
 * spoil the layout: titles, headings, tags and links. Two pieces give "A · B", one gives just "A".
 */
function inLine(words: Said): Html {
  return join(
    words.map(
      (s, i) =>
        html`${i > 0 ? ' · ' : ''}<span
            lang="${s.lang}"
            style="${s.lang === 'ne' ? `font-family:${deva};` : ''}"
            >${s.text}</span
          >`,
    ),
  );
}

function tag(words: Said | null): Html {
  if (!words) return nothing;
  // The blank before the span parts the tag from the title, since item writes the two back to
  // back.
  return html` <span
    style="display:inline-block;padding:1px 8px;border-radius:999px;background:${c['amber-bg'] ?? ''};color:${c['amber-fg'] ?? ''};font-size:12px;font-weight:700;"
    >${inLine(words)}</span
  >`;
}

/**
 * Answers a table row, so it must land inside a table, as section does. Only later items get a top
 * border: three items show two lines, none above the first.
 */
function item(entry: LetterItem, first: boolean): Html {
  const link = entry.link
    ? html`<div style="margin-top:6px;">
        <a
          href="${entry.link.href}"
          style="color:${c.red ?? ''};font-weight:700;font-size:14px;text-decoration:none;"
          >${inLine(entry.link.label)} →</a
        >
      </div>`
    : nothing;
  return html`<tr>
    <td
      style="padding:12px 0;${first ? '' : `border-top:1px solid ${c.sand ?? ''};`}font-family:${sans};"
    >
      <div style="font-size:15px;font-weight:700;color:${c.ink ?? ''};">
        ${inLine(entry.title)}${tag(entry.tag)}
      </div>
      <div style="font-size:13px;line-height:1.5;color:${c.slate ?? ''};margin-top:2px;">
        ${said(entry.detail)}
      </div>
      ${link}
    </td>
  </tr>`;
}

function section(part: LetterSection): Html {
  // An empty section still shows its tile, with its "empty" text as the single row. That text
  // needs a row of its own because body is placed straight into a table.
  const body =
    part.items.length === 0
      ? html`<tr>
          <td style="padding:8px 0;font-family:${sans};font-size:14px;color:${c.muted ?? ''};">
            ${said(part.empty)}
          </td>
        </tr>`
      : join(part.items.map((entry, i) => item(entry, i === 0)));
  // Gives two rows: the tile and a 14px spacer, since table rows take no margin. The spacer's zero
  // font size keeps the blank character from stretching it.
  return html`<tr>
      <td
        style="padding:20px 24px;background:${c.paper ?? ''};border-radius:18px;font-family:${sans};"
      >
        <h2 style="margin:0 0 6px;font-size:18px;font-weight:800;color:${c.ink ?? ''};">
          ${inLine(part.heading)}
        </h2>
        ${
          part.summary
            ? html`<p style="margin:0 0 6px;font-size:13px;line-height:1.5;color:${c.slate ?? ''};">
                ${said(part.summary)}
              </p>`
            : nothing
        }
        <table role="presentation" width="100%" cellpadding="0" cellspacing="0">
          ${body}
        </table>
      </td>
    </tr>
    <tr>
      <td style="height:14px;line-height:14px;font-size:0;">&nbsp;</td>
    </tr>`;
}

/** The letter as HTML mail in the product's look: sand page, paper tiles, ink text, red links. */
export function letterHtml(letter: Letter, businessName: string, unsubscribeUrl: string): string {
  // The page gets one language, English unless the letter is Nepali; in a mixed letter the spans'
  // own lang attributes correct it piece by piece.
  const lang = letter.language === 'ne' ? 'ne' : 'en';
  return html`<!doctype html>
    <html lang="${lang}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${letter.subject}</title>
      </head>
      <body style="margin:0;padding:0;background:${c.sand ?? ''};">
        <table
          role="presentation"
          width="100%"
          cellpadding="0"
          cellspacing="0"
          style="background:${c.sand ?? ''};"
        >
          <tr>
            <td align="center" style="padding:24px 12px;">
              <table
                role="presentation"
                width="100%"
                cellpadding="0"
                cellspacing="0"
                style="max-width:600px;"
              >
                <tr>
                  <td style="padding:0 8px 16px;font-family:${sans};color:${c.ink ?? ''};">
                    <div style="font-size:15px;font-weight:800;color:${c.red ?? ''};">Pravolin</div>
                    <h1
                      style="margin:6px 0 4px;font-size:26px;line-height:1.15;font-weight:800;letter-spacing:-0.03em;"
                    >
                      ${businessName}
                    </h1>
                    <div style="font-size:13px;color:${c.muted ?? ''};">${said(letter.period)}</div>
                    <p style="margin:14px 0 4px;font-size:15px;">${said(letter.greeting)}</p>
                    <p style="margin:0;font-size:15px;line-height:1.5;color:${c.slate ?? ''};">
                      ${said(letter.intro)}
                    </p>
                  </td>
                </tr>
                ${join(letter.sections.map(section))}
                <tr>
                  <td
                    style="padding:4px 8px 0;font-family:${sans};font-size:12px;line-height:1.6;color:${c.muted ?? ''};"
                  >
                    ${said(letter.why)}<br />
                    <a href="${unsubscribeUrl}" style="color:${c.slate ?? ''};"
                      >${inLine(letter.unsubscribe)}</a
                    >
                    ·
                    <a href="${letter.settings.href}" style="color:${c.slate ?? ''};"
                      >${inLine(letter.settings.label)}</a
                    >
                  </td>
                </tr>
              </table>
            </td>
          </tr>
        </table>
      </body>
    </html>`.text;
}
