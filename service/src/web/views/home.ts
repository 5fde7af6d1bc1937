import { platformNames, type Platform } from '../../domain/ports/publisher.ts';
import { roleCan } from '../../domain/permissions.ts';
import { html, type Html } from '../html.ts';
import { scoped, type Scope } from './fields.ts';
import { join, nothing } from './frame.ts';
import { dayLabel, plural, roleLabels, statusLabels } from './format.ts';

export interface HomeView {
  scope: Scope;
  name: string;
  nameNe: string | null;
  role: string;
  credits: { left: number; monthly: number };
  accounts: Array<{
    platform: Platform;
    connected: boolean;
    live: boolean;
    name: string | null;
    needsReconnecting: boolean;
  }>;
  /** The newest of the posts that wait; `waitingCount` says how many wait in all. */
  waitingPosts: Array<{ id: string; title: string; status: string }>;
  waitingCount: number;
  factsWaiting: number;
  comingUp: Array<{
    kind: 'festival' | 'event';
    name: string;
    nameNe: string | null;
    date: string;
  }>;
}

const waitingRowsShown = 5;

function waiting(view: HomeView): Html {
  const posts = view.waitingPosts.slice(0, waitingRowsShown).map(
    (post) =>
      html`<li>
        <div class="grow">
          <a class="title" href="${scoped(view.scope, `/app/posts/${encodeURIComponent(post.id)}`)}"
            >${post.title || 'Untitled post'}</a
          >
          <div class="muted">${statusLabels[post.status] ?? post.status}</div>
        </div>
      </li>`,
  );
  const facts =
    view.factsWaiting > 0
      ? html`<li>
          <div class="grow">
            <a class="title" href="${scoped(view.scope, '/app/brand#facts')}"
              >${plural(view.factsWaiting, 'brand detail', 'brand details')} to confirm</a
            >
            <div class="muted">Found on your website and menu.</div>
          </div>
        </li>`
      : nothing;
  const more =
    view.waitingCount > posts.length
      ? html`<p class="muted">and ${view.waitingCount - posts.length} more in the app.</p>`
      : nothing;
  const reconnect = view.accounts
    .filter((account) => account.needsReconnecting)
    .map(
      (account) =>
        html`<li>
          <div class="grow">
            <a class="title" href="${scoped(view.scope, '/app/settings?tab=accounts')}"
              >Connect ${platformNames[account.platform]} again</a
            >
            <div class="muted">Nothing is posted there until then.</div>
          </div>
        </li>`,
    );
  const empty = posts.length === 0 && view.factsWaiting === 0 && reconnect.length === 0;
  return html`<section class="tile" aria-labelledby="waiting">
    <h2 id="waiting">Waiting for you</h2>
    ${
      empty
        ? html`<p class="muted">Nothing waits for you. Well done.</p>`
        : html`<ul class="rows">
              ${join(reconnect)}${join(posts)}${facts}
            </ul>
            ${more}`
    }
  </section>`;
}

function comingUp(view: HomeView): Html {
  const rows = view.comingUp.slice(0, 6).map(
    (item) =>
      html`<li>
        <span class="tag ${item.kind === 'festival' ? 'fest' : 'event'}"
          >${item.kind === 'festival' ? 'Festival' : 'Your event'}</span
        >
        <div class="grow">
          <div class="title">
            ${item.name}
            ${
              item.nameNe ? html`<span class="deva muted" lang="ne">${item.nameNe}</span>` : nothing
            }
          </div>
          <div class="muted">${dayLabel(item.date)}</div>
        </div>
      </li>`,
  );
  return html`<section class="tile" aria-labelledby="coming">
    <h2 id="coming">Coming up</h2>
    ${
      rows.length
        ? html`<ul class="rows">
            ${join(rows)}
          </ul>`
        : html`<p class="muted">No festivals or events in the next 30 days.</p>`
    }
    <div class="actions">
      <a class="pill soft small" href="${scoped(view.scope, '/app/events')}">Your events</a>
      <a class="pill soft small" href="${scoped(view.scope, '/app/settings?tab=festivals')}"
        >Festivals</a
      >
      ${
        roleCan(view.role, 'edit')
          ? html`<a class="pill primary small" href="${scoped(view.scope, '/app/plan')}"
              >Plan the next 30 days</a
            >`
          : nothing
      }
    </div>
  </section>`;
}

function accountTag(account: HomeView['accounts'][number]): Html {
  if (account.connected) {
    return account.live
      ? html`<span class="tag ok">Live</span>`
      : html`<span class="tag gold">Practice</span>`;
  }
  return account.needsReconnecting
    ? html`<span class="tag bad">Needs reconnecting</span>`
    : html`<span class="tag off">Off</span>`;
}

function accountLine(account: HomeView['accounts'][number]): string {
  if (account.needsReconnecting) return 'Lost its access: connect it again';
  if (!account.connected) return 'Not connected';
  const as = account.name ? ` as ${account.name}` : '';
  return account.live ? `Connected${as}` : `Connected${as} · posts are not really sent`;
}

function accounts(view: HomeView): Html {
  const rows = view.accounts.map(
    (account) =>
      html`<li>
        <div class="grow">
          <div class="title">${platformNames[account.platform]}</div>
          <div class="muted">${accountLine(account)}</div>
        </div>
        ${accountTag(account)}
      </li>`,
  );
  return html`<section class="tile" aria-labelledby="accounts">
    <h2 id="accounts">Accounts</h2>
    <ul class="rows">
      ${join(rows)}
    </ul>
    <a class="pill soft small" href="${scoped(view.scope, '/app/settings?tab=accounts')}"
      >Account settings</a
    >
  </section>`;
}

const links: Array<[string, string, string]> = [
  ['/app/brand', 'Brand kit', 'Logo, colours, website and the details found there'],
  ['/app/events', 'Events', 'Your own sales, openings and nights'],
  ['/app/settings?tab=festivals', 'Festivals', 'Which festivals you post for'],
  ['/app/team', 'Team', 'Who helps and in which role'],
  ['/app/settings?tab=accounts', 'Accounts', 'Facebook and Instagram'],
  ['/', 'Open the app', 'Write, approve and schedule posts'],
];

export function homeBody(view: HomeView): Html {
  const tiles = links.map(
    ([href, label, text]) =>
      html`<a class="stat" href="${href === '/' ? href : scoped(view.scope, href)}"
        ><b>${label}</b><span>${text}</span></a
      >`,
  );
  return html`<h1>${view.name}</h1>
    ${view.nameNe ? html`<p class="deva" lang="ne">${view.nameNe}</p>` : nothing}
    <p class="sub">
      ${roleLabels[view.role] ?? view.role} · ${view.credits.left} of ${view.credits.monthly} AI
      credits left this month
    </p>
    ${waiting(view)} ${comingUp(view)} ${accounts(view)}
    <section class="tile" aria-labelledby="pages">
      <h2 id="pages">Pages</h2>
      <div class="grid">${join(tiles)}</div>
    </section>`;
}
