/*
 * Draws two pages for reading only: a single post and the team list. Neither holds a form; both
 * point to the app for changes. Statuses, roles and platforms arrive as plain strings and are
 * turned into words through lookup tables, with the raw string shown when a table has no entry.
 */
import { platformNames, type Platform } from '../../domain/ports/publisher.ts';
import { sizedAddress } from '../../domain/ports/picture-store.ts';
import { html, type Html } from '../html.ts';
import { join, nothing } from './frame.ts';
import { nepalTimeLabel, roleLabels, statusLabels } from './format.ts';

export interface PostView {
  businessName: string;
  /**
   * When false, a note names the business the post belongs to; `businessName` is not shown
   * otherwise.
   */
  inCurrentBusiness: boolean;
  title: string;
  status: string;
  caption: string;
  pictureUrl: string | null;
  platforms: string[];
  scheduledAt: string | null;
  publishedAt: string | null;
  error: string | null;
  reviewNote: string | null;
}

export function postBody(post: PostView): Html {
  // A publishing time wins over a planned one, so a post that has both shows when it went out.
  // 2027-01-09T10:45:00Z gives "Published Sat 9 Jan 2027, 4:30 PM", as Nepal is 5:45 ahead of UTC.
  const when = post.publishedAt
    ? `Published ${nepalTimeLabel(post.publishedAt)}`
    : post.scheduledAt
      ? `Planned for ${nepalTimeLabel(post.scheduledAt)}`
      : 'No time picked yet';
  // The cast merely satisfies the lookup's type; a string outside `Platform` is still possible,
  // hence the fallback to `p`. An empty list gives an empty string, which also drops the separator
  // dot below.
  const platforms = post.platforms.map((p) => platformNames[p as Platform] ?? p).join(' and ');
  // Title and caption fall back on an empty string too, not just on a missing one.
  return html`<h1>${post.title || 'Untitled post'}</h1>
    <p class="sub">
      <span
        class="tag ${post.status === 'published' ? 'ok' : post.status === 'failed' ? 'fest' : 'gold'}"
        >${statusLabels[post.status] ?? post.status}</span
      >
      ${when}${platforms ? ` · ${platforms}` : ''}
    </p>
    ${
      post.inCurrentBusiness
        ? nothing
        : html`<p class="note quiet">This post belongs to ${post.businessName}.</p>`
    }
    ${post.error ? html`<p class="note bad">${post.error}</p>` : nothing}
    ${post.reviewNote ? html`<p class="note quiet">Note from the approver: ${post.reviewNote}</p>` : nothing}
    <section class="tile">
      ${
        post.pictureUrl
          ? html`<img
              class="post-pic"
              src="${sizedAddress(post.pictureUrl, 1080)}"
              alt="The post’s picture"
            />`
          : nothing
      }
      <p class="caption">${post.caption || 'No caption yet.'}</p>
    </section>
    <p class="muted">Change, approve or schedule it in the Pravolin app.</p>
    <a class="pill dark" href="/">Open the app</a>`;
}

export interface TeamRow {
  name: string;
  email: string | null;
  role: string;
  /**
   * Adds "invited" after the role and changes the tag's colour; the row otherwise looks like that
   * of a member.
   */
  invited: boolean;
  isYou: boolean;
}

/**
 * Keeps the order received and has no text for an empty list, so the caller should pass at least
 * one row.
 */
export function teamBody(rows: TeamRow[]): Html {
  const items = rows.map(
    (row) =>
      html`<li>
        <div class="grow">
          <div class="title">${row.name}${row.isYou ? ' (you)' : ''}</div>
          <div class="muted">${row.email ?? ''}</div>
        </div>
        <span class="tag ${row.invited ? 'gold' : ''}"
          >${roleLabels[row.role] ?? row.role}${row.invited ? ' · invited' : ''}</span
        >
      </li>`,
  );
  return html`<h1>Team</h1>
    <p class="sub">Who helps run the business, and what each may do.</p>
    <section class="tile">
      <ul class="rows">
        ${join(items)}
      </ul>
    </section>
    <p class="muted">Admins invite people and change roles in the Settings tab of the app.</p>`;
}
