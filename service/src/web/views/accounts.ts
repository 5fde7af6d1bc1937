import { platformNames, type Platform } from '../../domain/ports/publisher.ts';
import { html, raw, type Html } from '../html.ts';
import { scoped, scopeFields, type Scope } from './fields.ts';
import { join, nothing } from './frame.ts';
import { tabs } from './settings.ts';

export interface AccountRow {
  platform: Platform;
  connected: boolean;
  live: boolean;
  name: string | null;
  handle: string | null;
  followers: number | null;
  /** Why it must be connected again, or why it could not be connected. */
  problem: string | null;
  /** It was connected and lost its access: only connecting it again mends it. */
  needsReconnecting: boolean;
  /** How to mend the problem, when the business has to do something on the platform first. */
  help: string | null;
}

export interface AccountsView {
  accounts: AccountRow[];
  /** The server has the Facebook app's id and secret and TOKEN_KEY. */
  setUp: boolean;
  canAdmin: boolean;
  scope: Scope;
  notice?: string | null;
  problem?: string | null;
}

export const instagramHelp =
  'To post to Instagram, make it a professional account (business or creator) in the Instagram app, link it to your Facebook Page (in Instagram: Settings, then Accounts Center or Linked accounts; or in Meta Business Suite), then connect again here.';

const grouped = (n: number) => n.toLocaleString('en-US');

function stateTag(account: AccountRow): Html {
  if (account.connected) {
    return account.live
      ? html`<span class="tag ok">Connected · live</span>`
      : html`<span class="tag gold">Connected · practice</span>`;
  }
  return account.needsReconnecting
    ? html`<span class="tag bad">Needs reconnecting</span>`
    : html`<span class="tag off">Not connected</span>`;
}

function who(account: AccountRow): string {
  const name = account.name ?? platformNames[account.platform];
  const parts = [account.handle && account.handle !== name ? `${name} (${account.handle})` : name];
  if (account.followers !== null) parts.push(`${grouped(account.followers)} followers`);
  return parts.join(' · ');
}

function explain(account: AccountRow): string {
  if (account.connected) {
    return account.live
      ? 'Posts really go out here.'
      : 'Practice: posts are not really sent, and their results are samples.';
  }
  return account.problem ? '' : 'Plan in the app and use “Post it yourself” on each post.';
}

function accountControls(account: AccountRow, scope: Scope): Html {
  if (!account.connected && !account.needsReconnecting) return nothing;
  const name = platformNames[account.platform];
  const base = `/app/settings/accounts/${account.platform}`;
  const to = (path: string) => scoped(scope, path);
  const mode = account.connected
    ? html`<form method="post" action="${to(`${base}/mode`)}">
        ${scopeFields(scope)}
        <input type="hidden" name="live" value="${account.live ? '0' : '1'}" />
        <button class="small soft" type="submit">
          ${account.live ? `Switch ${name} to practice` : `Switch ${name} to live`}
        </button>
      </form>`
    : nothing;
  return html`<div class="actions">
    ${mode}
    <form method="post" action="${to(`${base}/disconnect`)}">
      ${scopeFields(scope)}
      <button class="small soft" type="submit">Disconnect ${name}</button>
    </form>
  </div>`;
}

function accountItem(account: AccountRow, view: AccountsView): Html {
  const name = platformNames[account.platform];
  const problem = account.problem
    ? html`<p class="error">${account.problem}</p>
        ${account.help ? html`<p class="hint">${account.help}</p>` : nothing}`
    : nothing;
  return html`<li id="account-${account.platform}">
    <div class="grow">
      <div class="title">${name}</div>
      <div class="muted">
        ${account.connected || account.needsReconnecting ? who(account) : 'Not connected'}
      </div>
      ${explain(account) ? html`<div class="muted">${explain(account)}</div>` : nothing} ${problem}
      ${view.canAdmin ? accountControls(account, view.scope) : nothing}
    </div>
    ${stateTag(account)}
  </li>`;
}

function connectSection(view: AccountsView): Html {
  if (!view.setUp) {
    return html`<section class="tile" aria-labelledby="connect">
      <h2 id="connect">Connect</h2>
      <p class="note quiet" role="status">
        This server is not set up to connect Facebook and Instagram yet. Whoever runs it sets
        FACEBOOK_APP_ID, FACEBOOK_APP_SECRET and TOKEN_KEY; until then, plan in the app and post it
        yourself.
      </p>
    </section>`;
  }
  if (!view.canAdmin) {
    return html`<section class="tile" aria-labelledby="connect">
      <h2 id="connect">Connect</h2>
      <p class="muted">An admin connects Facebook and Instagram here.</p>
    </section>`;
  }
  const again = view.accounts.some((a) => a.connected || a.problem);
  // Connecting again keeps the mode, also of an account that lost its access.
  const wasLive = view.accounts.some((a) => a.live);
  const option = (value: string, label: string, hint: string, checked: boolean) =>
    html`<label class="check" for="live-${value}">
      <input
        type="radio"
        id="live-${value}"
        name="live"
        value="${value}"
        ${checked ? raw('checked') : nothing}
      />
      <span><b>${label}</b> · <span class="muted">${hint}</span></span>
    </label>`;
  return html`<section class="tile" aria-labelledby="connect">
    <h2 id="connect">${again ? 'Connect again' : 'Connect'}</h2>
    <p class="muted">
      Facebook asks you to sign in and to choose what Pravolin may do; then you pick your Page. The
      Instagram professional account linked to that Page is connected with it.
    </p>
    <form method="post" action="${scoped(view.scope, '/app/settings/accounts/connect')}">
      ${scopeFields(view.scope)}
      <fieldset class="choices">
        <legend>How posts go out</legend>
        ${option('1', 'Live', 'posts really go out', wasLive)}
        ${option('0', 'Practice', 'nothing is sent, try everything first', !wasLive)}
      </fieldset>
      <button class="primary wide" type="submit">Connect with Facebook</button>
    </form>
  </section>`;
}

export function accountsBody(view: AccountsView): Html {
  return html`<h1>Settings</h1>
    <p class="sub">Where your posts go out.</p>
    ${tabs('accounts', view.scope)}
    ${view.notice ? html`<p class="note good" role="status">${view.notice}</p>` : nothing}
    ${view.problem ? html`<p class="note bad" role="alert">${view.problem}</p>` : nothing}
    <section class="tile" aria-labelledby="accounts">
      <h2 id="accounts">Accounts</h2>
      <ul class="rows">
        ${join(view.accounts.map((account) => accountItem(account, view)))}
      </ul>
    </section>
    ${connectSection(view)}`;
}

export interface PageChoice {
  choice: string;
  pages: Array<{ id: string; name: string }>;
  scope: Scope;
}

export function pageChoiceBody({ choice, pages, scope }: PageChoice): Html {
  const rows = pages.map(
    (page) =>
      html`<li>
        <div class="grow"><div class="title">${page.name}</div></div>
        <form method="post" action="${scoped(scope, '/app/settings/accounts/page')}">
          ${scopeFields(scope)}
          <input type="hidden" name="choice" value="${choice}" />
          <input type="hidden" name="page" value="${page.id}" />
          <button class="small dark" type="submit" aria-label="Use ${page.name}">
            Use this Page
          </button>
        </form>
      </li>`,
  );
  return html`<h1>Choose your Page</h1>
    <p class="sub">
      Pravolin posts to the Page you choose, and to the Instagram account linked to it.
    </p>
    <section class="tile" aria-labelledby="pages">
      <h2 id="pages">Your Facebook Pages</h2>
      <ul class="rows">
        ${join(rows)}
      </ul>
      <p class="muted">This choice is open for 10 minutes.</p>
    </section>`;
}
