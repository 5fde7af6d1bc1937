import { html, raw, type Html } from '../html.ts';
import { scoped, type Scope } from './fields.ts';

export const nothing = raw('');

interface Place {
  /** The path under /app, as the nav names it. */
  path: string;
  label: string;
}

const places: Place[] = [
  { path: '/', label: 'Home' },
  { path: '/brand', label: 'Brand kit' },
  { path: '/events', label: 'Events' },
  { path: '/settings?tab=festivals', label: 'Festivals' },
  { path: '/team', label: 'Team' },
  { path: '/settings?tab=accounts', label: 'Accounts' },
];

/** Who is signed in and where, as every signed-in page shows it. */
export interface Chrome {
  userName: string;
  businessName: string;
  businesses: Array<{ id: string; name: string }>;
  /** The page's own business, with the form token. */
  scope: Scope;
  /** The nav entry of this page. */
  here: string;
}

export interface PageOptions {
  title: string;
  cssHref: string;
  body: Html;
  chrome?: Chrome;
  /** Extra head lines, such as the Google sign-in script on the sign-in page. */
  head?: Html;
}

function businessSwitch(chrome: Chrome, back: string): Html {
  if (chrome.businesses.length < 2) return nothing;
  return html`<form class="switch" method="post" action="/app/business">
    <input type="hidden" name="_csrf" value="${chrome.scope.csrf}" />
    <input type="hidden" name="next" value="${back}" />
    <label class="skip" for="business-pick">Business</label>
    <select id="business-pick" name="businessId">
      ${join(
        chrome.businesses.map(
          (b) =>
            html`<option
              value="${b.id}"
              ${b.id === chrome.scope.business ? raw('selected') : nothing}
            >
              ${b.name}
            </option>`,
        ),
      )}
    </select>
    <button class="soft small" type="submit">Switch</button>
  </form>`;
}

export function join(parts: Html[]): Html {
  return raw(parts.map((part) => part.text).join(''));
}

function top(chrome: Chrome | undefined): Html {
  const who = chrome
    ? html`<div class="who">
        <span>${chrome.userName}</span>
        <form method="post" action="/app/signout">
          <input type="hidden" name="_csrf" value="${chrome.scope.csrf}" />
          <button class="soft small" type="submit">Sign out</button>
        </form>
      </div>`
    : nothing;
  return html`<header class="top">
    <a class="logo" href="${chrome ? scoped(chrome.scope, '/app/') : '/app/'}">Pravolin</a>
    ${who}
  </header>`;
}

function side(chrome: Chrome): Html {
  const links = places.map(
    (place) =>
      html`<a
        href="${scoped(chrome.scope, `/app${place.path}`)}"
        ${place.path === chrome.here ? raw('aria-current="page"') : nothing}
        >${place.label}</a
      >`,
  );
  return html`<div class="side">
    <nav class="nav" aria-label="Pages">${join(links)}</nav>
    ${businessSwitch(chrome, `/app${chrome.here}`)}
  </div>`;
}

/** A whole page of the web app: plain HTML that works without JavaScript. */
export function webPage(options: PageOptions): string {
  const { chrome } = options;
  const title = chrome ? `${options.title} · ${chrome.businessName}` : options.title;
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="same-origin" />
        <title>${title} · Pravolin</title>
        <link rel="stylesheet" href="${options.cssHref}" />
        ${options.head ?? nothing}
      </head>
      <body>
        <a class="skip" href="#main">Skip to the page</a>
        ${top(chrome)} ${chrome ? side(chrome) : nothing}
        <main id="main">${options.body}</main>
      </body>
    </html>`.text;
}
