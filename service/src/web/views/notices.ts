import { html, type Html } from '../html.ts';

/** A page that says what happened and where to go from here. */
export function noticeBody(
  heading: string,
  text: string,
  link?: { href: string; label: string },
): Html {
  return html`<div class="card tile">
    <h1>${heading}</h1>
    <p>${text}</p>
    ${link ? html`<a class="pill dark" href="${link.href}">${link.label}</a>` : html``}
  </div>`;
}
