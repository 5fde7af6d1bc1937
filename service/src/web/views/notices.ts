import { html, type Html } from '../html.ts';
import { nothing } from './frame.ts';

/** A page that says what happened and where to go from here. */
export function noticeBody(
  heading: string,
  text: string,
  link?: { href: string; label: string },
  more: Html = nothing,
): Html {
  return html`<div class="card tile">
    <h1>${heading}</h1>
    <p>${text}</p>
    <div class="actions">
      ${link ? html`<a class="pill dark" href="${link.href}">${link.label}</a>` : nothing} ${more}
    </div>
  </div>`;
}

/** Sign-out for a signed-in page that has no frame around it. */
export function signOutForm(csrf: string): Html {
  return html`<form method="post" action="/app/signout">
    <input type="hidden" name="_csrf" value="${csrf}" />
    <button class="soft" type="submit">Sign out</button>
  </form>`;
}
