// A stand-in for Facebook Login and the Graph API on loopback: the dialog, the token exchanges, the
// Page list, the linked Instagram account, publishing, insights and each kind of refusal.
// Node built-ins only, so the browser journeys can start it too.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandInInstagram {
  id: string;
  username: string;
  name: string;
  followers: number;
}

export interface StandInPage {
  id: string;
  name: string;
  followers: number;
  instagram: StandInInstagram | null;
}

export interface PlatformPost {
  id: string;
  /**
   * The id of the Page or of its Instagram account, whichever the post was published to.
   */
  accountId: string;
  caption: string;
  /**
   * Taken from the real clock when the post is stored, so a `since` filter compares against real
   * time and not a test's clock.
   */
  createdAt: Date;
  /** The caller's name, for a caller given `graphUrlFor(name)`. */
  via?: string;
}

export interface Figures {
  reach: number;
  likes: number;
  comments: number;
  shares: number;
  saves: number;
}

/** How the stand-in refuses a token, each as the Graph API words it. */
export type Refusal = 'expired' | 'revoked' | 'permission';

/**
 * Expired and revoked share code 190, so only the subcode tells them apart. The permission refusal
 * has no subcode, and its answer leaves that field out.
 */
const refusals: Record<Refusal, { code: number; subcode?: number; message: string }> = {
  expired: {
    code: 190,
    subcode: 463,
    message: 'Error validating access token: Session has expired on Sunday, 20-Dec-26.',
  },
  revoked: {
    code: 190,
    subcode: 460,
    message:
      'Error validating access token: The session has been invalidated because the user changed their password or Facebook has changed the session for security reasons.',
  },
  permission: {
    code: 200,
    message:
      '(#200) If posting to a page, requires both pages_read_engagement and pages_manage_posts permission.',
  },
};

/**
 * What a token is good for. A short user token can only be exchanged for a long one, a long one
 * lists the Pages, and a Page token acts on the one Page it names.
 */
type Grant = { kind: 'short' | 'long' } | { kind: 'page'; pageId: string };

/**
 * Sent as JSON unless `html` is set; `location` becomes the redirect header.
 */
interface Answer {
  status: number;
  body: unknown;
  location?: string;
  html?: boolean;
}

const json = (body: unknown, status = 200): Answer => ({ status, body });

/**
 * Each refusal goes out with HTTP status 400, so a caller has to read the code in the body to tell
 * them apart. The trace id is random and differs between two otherwise equal answers.
 */
function graphError(code: number, message: string, subcode?: number): Answer {
  return json(
    {
      error: {
        message,
        type: 'OAuthException',
        code,
        ...(subcode === undefined ? {} : { error_subcode: subcode }),
        fbtrace_id: `A${crypto.randomBytes(6).toString('hex')}`,
      },
    },
    400,
  );
}

/**
 * Replaces each character in a single pass, so an ampersand becomes `&#38;` and is not escaped a
 * second time.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export class GraphStandIn {
  readonly appId = 'stand-in-app';
  readonly appSecret = 'stand-in-secret';
  /**
   * One Page with a linked Instagram account and one without, so both cases are there from the
   * start. Pages are looked up on each request, so a change made by a test also applies to tokens
   * handed out earlier.
   */
  pages: StandInPage[] = [
    {
      id: '1001',
      name: 'Himalayan Momo House',
      followers: 1240,
      instagram: {
        id: '1784001',
        username: 'himalayan.momo',
        name: 'Himalayan Momo',
        followers: 860,
      },
    },
    { id: '1002', name: 'Momo Catering', followers: 75, instagram: null },
  ];
  /**
   * Kept in the order of publishing, oldest first; the lists reverse a copy.
   */
  readonly posts: PlatformPost[] = [];
  /** Every request, in order, with the path and the parameters of its address or form. */
  readonly seen: Array<{ method: string; path: string; params: Record<string, string> }> = [];
  /** The next publishing requests are carried out but never answered, as when an answer is lost. */
  hangAfterPublish = 0;
  /** Every answer waits this long, as a slow platform's would. */
  answerDelayMs = 0;
  /** Pages of a post list answered before the next ones fail; null for all of them. */
  listsReadable: number | null = null;
  /** Insights are refused as Instagram does for a post with too few viewers yet. */
  tooFewViewers = false;
  /** Insights read per post: the default figures grow with each reading. */
  readonly reads = new Map<string, number>();
  /**
   * Figures set here by post id replace the growing defaults for that post.
   */
  readonly figures = new Map<string, Figures>();
  /**
   * Empty until `start` knows the port; the addresses below are built from it.
   */
  url = '';

  private readonly server: http.Server;
  /**
   * Maps each unused login code to the redirect address it was issued for.
   */
  private readonly codes = new Map<string, string>();
  private readonly grants = new Map<string, Grant>();
  /**
   * Looked at before the grants, so a refused token stays known but gets its refusal instead of an
   * answer.
   */
  private readonly refused = new Map<string, Refusal>();
  private readonly containers = new Map<string, { accountId: string; caption: string }>();
  /**
   * Responses left open on purpose, kept so that `close` can end them.
   */
  private readonly hanging = new Set<http.ServerResponse>();

  private constructor() {
    this.server = http.createServer((req, res) => this.handle(req, res));
  }

  static async start(): Promise<GraphStandIn> {
    const standIn = new GraphStandIn();
    await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
    const { port } = standIn.server.address() as AddressInfo;
    standIn.url = `http://127.0.0.1:${port}`;
    return standIn;
  }

  get graphUrl(): string {
    return `${this.url}/v21.0`;
  }

  /** The Graph API address for one of several callers, whose posts then say which one sent them. */
  graphUrlFor(name: string): string {
    // The name may hold only letters, digits, underscores and hyphens, as the pattern in `handle`
    // recognises no others. That prefix is taken off before the request is routed.
    return `${this.url}/via-${name}/v21.0`;
  }

  /** A Page token as the Page list hands out, for a test that sets up a connection by itself. */
  grantPageToken(pageId: string): string {
    return this.grant({ kind: 'page', pageId });
  }

  get dialogUrl(): string {
    return `${this.url}/v21.0/dialog/oauth`;
  }

  /** The settings that point the service at this stand-in. */
  env(): Record<string, string> {
    return {
      FACEBOOK_APP_ID: this.appId,
      FACEBOOK_APP_SECRET: this.appSecret,
      FACEBOOK_DIALOG_URL: this.dialogUrl,
      GRAPH_API_URL: this.graphUrl,
    };
  }

  /** From now on every token given so far, user and Page alike, is refused this way. */
  refuseTokens(how: Refusal): void {
    // Covers only the tokens that exist at this moment: one granted afterwards works. A second
    // call with another kind of refusal replaces the first.
    for (const token of this.grants.keys()) this.refused.set(token, how);
  }

  /** The Page tokens handed out, of one Page or of all. */
  pageTokens(pageId?: string): string[] {
    // One Page can have several tokens, since each reading of the Page list grants new ones; they
    // come back in the order granted.
    return [...this.grants].flatMap(([token, grant]) =>
      grant.kind === 'page' && (pageId === undefined || grant.pageId === pageId) ? [token] : [],
    );
  }

  postsTo(accountId: string): PlatformPost[] {
    return this.posts.filter((p) => p.accountId === accountId);
  }

  async close(): Promise<void> {
    // The server's own close waits for open connections, so the hanging responses and the idle
    // kept-alive connections are ended first. Otherwise this promise could stay pending.
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', this.url);
      const caller = /^\/via-([\w-]+)(\/.*)$/.exec(url.pathname);
      // With the prefix gone, `/via-a/v21.0/me/accounts` is recorded and routed as
      // `/v21.0/me/accounts`; the caller's name travels on separately.
      if (caller) url.pathname = caller[2]!;
      const params = Object.fromEntries(url.searchParams);
      if (req.method === 'POST') {
        // Form fields join those of the address and win where both carry the same name, so a token
        // is found in either place.
        Object.assign(
          params,
          Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString())),
        );
      }
      // Recorded before the answer is worked out, so refused and unanswered requests are listed
      // too.
      this.seen.push({ method: req.method ?? '', path: url.pathname, params });
      const answer = this.answer(req.method ?? '', url.pathname, params, caller?.[1]);
      if (answer === 'hang') {
        this.hanging.add(res);
        return;
      }
      const headers: Record<string, string> = {
        'content-type': answer.html ? 'text/html; charset=utf-8' : 'application/json',
      };
      if (answer.location) headers.location = answer.location;
      const body = answer.html ? String(answer.body) : JSON.stringify(answer.body);
      // The answer is already settled here, so a delay holds back only the reply: a post is stored
      // before the wait starts.
      const reply = () => res.writeHead(answer.status, headers).end(body);
      if (this.answerDelayMs > 0) setTimeout(reply, this.answerDelayMs);
      else reply();
    });
  }

  /**
   * The order of the checks matters. The dialog and the token exchange come first because they
   * carry no access token; then a refused token, an unknown one, and one of the wrong kind are
   * each turned away with their own error. Only a Page token whose Page still exists gets as far
   * as `pageCall`.
   */
  private answer(
    method: string,
    path: string,
    params: Record<string, string>,
    via: string | undefined,
  ): Answer | 'hang' {
    if (path === '/v21.0/dialog/oauth') return this.dialog(params);
    if (path === '/v21.0/dialog/allow') return this.allow(params);
    // Split before decoding, so an encoded slash stays inside its own part.
    const parts = path
      .replace(/^\/v21\.0\//, '')
      .split('/')
      .map(decodeURIComponent);
    if (parts[0] === 'oauth' && parts[1] === 'access_token') return this.exchange(params);
    const token = params.access_token ?? '';
    const refusal = this.refused.get(token);
    if (refusal) {
      const { code, subcode, message } = refusals[refusal];
      return graphError(code, message, subcode);
    }
    const grant = this.grants.get(token);
    if (!grant)
      return graphError(190, 'Invalid OAuth access token - Cannot parse access token', 467);
    const [object = '', edge] = parts;
    if (object === 'me' && edge === 'accounts') return this.accounts(grant);
    if (grant.kind !== 'page') return graphError(200, '(#200) Requires a Page access token.');
    const page = this.pages.find((p) => p.id === grant.pageId);
    if (!page) return graphError(100, 'Unsupported request: the Page is gone.');
    return this.pageCall(method, page, object, edge, params, via);
  }

  private dialog(params: Record<string, string>): Answer {
    if (params.client_id !== this.appId) {
      return { status: 400, html: true, body: '<p>Invalid App ID.</p>' };
    }
    // Carries the redirect address and state over to the next step. The query is encoded for the
    // address first and then escaped for the HTML attribute, which the browser undoes when it
    // reads the link.
    const query = (extra: Record<string, string>) =>
      escapeHtml(
        new URLSearchParams({
          redirect_uri: params.redirect_uri ?? '',
          state: params.state ?? '',
          ...extra,
        }).toString(),
      );
    return {
      status: 200,
      html: true,
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Log in with Facebook</title></head>
<body><h1>Pravolin would like to manage your Pages</h1>
<p>Asked for: ${escapeHtml(params.scope ?? '')}</p>
<a id="allow" href="/v21.0/dialog/allow?${query({ answer: 'allow' })}">Continue as Asha</a>
<a id="cancel" href="/v21.0/dialog/allow?${query({ answer: 'cancel' })}">Cancel</a></body></html>`,
    };
  }

  private allow(params: Record<string, string>): Answer {
    const back = new URL(params.redirect_uri ?? '');
    if (params.answer === 'allow') {
      const code = `code-${crypto.randomBytes(8).toString('hex')}`;
      // The exchange must later name this same redirect address.
      this.codes.set(code, params.redirect_uri ?? '');
      back.searchParams.set('code', code);
    } else {
      back.searchParams.set('error', 'access_denied');
      back.searchParams.set('error_reason', 'user_denied');
    }
    // Sent back after consent and cancellation alike, so the service can match either return to
    // the login it began.
    back.searchParams.set('state', params.state ?? '');
    return { status: 302, body: '', location: back.toString() };
  }

  private grant(kind: Grant): string {
    const token = `EAA${crypto.randomBytes(12).toString('hex')}`;
    this.grants.set(token, kind);
    return token;
  }

  /**
   * Serves both token steps: a login code becomes a short token, and a short token becomes a long
   * one. The app's id and secret are checked before either.
   */
  private exchange(params: Record<string, string>): Answer {
    if (params.client_id !== this.appId || params.client_secret !== this.appSecret) {
      return graphError(101, 'Error validating client secret.');
    }
    if (params.grant_type === 'fb_exchange_token') {
      const grant = this.grants.get(params.fb_exchange_token ?? '');
      // An unknown token has no grant and fails this test as well, as does a long or Page token.
      if (grant?.kind !== 'short') return graphError(190, 'Invalid OAuth access token.', 467);
      return json({
        access_token: this.grant({ kind: 'long' }),
        token_type: 'bearer',
        expires_in: 5183944,
      });
    }
    const redirect = this.codes.get(params.code ?? '');
    if (redirect === undefined || redirect !== params.redirect_uri) {
      return graphError(100, 'This authorization code has been used or is invalid.', 36009);
    }
    // A code works once. It is removed only after the checks pass, so an attempt with the wrong
    // redirect address does not use it up.
    this.codes.delete(params.code ?? '');
    return json({
      access_token: this.grant({ kind: 'short' }),
      token_type: 'bearer',
      expires_in: 5400,
    });
  }

  /**
   * Grants a new token per Page on each call, and the earlier ones keep working.
   */
  private accounts(grant: Grant): Answer {
    if (grant.kind !== 'long')
      return graphError(190, 'A long-lived user token is expected here.', 467);
    return json({
      data: this.pages.map((page) => ({
        id: page.id,
        name: page.name,
        category: 'Restaurant',
        access_token: this.grant({ kind: 'page', pageId: page.id }),
        tasks: ['ANALYZE', 'ADVERTISE', 'MODERATE', 'CREATE_CONTENT', 'MANAGE'],
      })),
      paging: { cursors: { before: 'b', after: 'a' } },
    });
  }

  private publish(accountId: string, caption: string, via: string | undefined): Answer | 'hang' {
    const post: PlatformPost = {
      id: `${accountId}_${crypto.randomBytes(5).toString('hex')}`,
      accountId,
      caption,
      createdAt: new Date(),
      ...(via === undefined ? {} : { via }),
    };
    // Stored before the decision to hang, so a caller that gets no answer can still find the post
    // in the list. With `hangAfterPublish` at 2, the next two posts are stored in silence and the
    // third is answered.
    this.posts.push(post);
    if (this.hangAfterPublish > 0) {
      this.hangAfterPublish -= 1;
      return 'hang';
    }
    // Both names carry the same id, so one answer serves Page posts, photos and Instagram media.
    return json({ id: post.id, post_id: post.id });
  }

  private insights(postId: string, metrics: string[]): Answer {
    if (!this.posts.some((p) => p.id === postId)) {
      return graphError(100, 'Unsupported get request.', 33);
    }
    if (this.tooFewViewers) {
      return graphError(10, '(#10) Not enough viewers for the media to show insights', 2108006);
    }
    // Only a reading that succeeds is counted. Without set figures the first one gives a reach of
    // 100 and 10 likes, the second 200 and 20.
    const n = (this.reads.get(postId) ?? 0) + 1;
    this.reads.set(postId, n);
    const f = this.figures.get(postId) ?? {
      reach: 100 * n,
      likes: 10 * n,
      comments: 2 * n,
      shares: n,
      saves: 3 * n,
    };
    // Reach is offered under two metric names, and saves under `saved`. A metric that is not in
    // this table is reported as 0.
    const value: Record<string, number> = {
      post_total_media_view_unique: f.reach,
      reach: f.reach,
      likes: f.likes,
      comments: f.comments,
      shares: f.shares,
      saved: f.saves,
    };
    return json({
      data: metrics.map((name) => ({
        name,
        period: 'lifetime',
        values: [{ value: value[name] ?? 0 }],
        id: `${postId}/insights/${name}/lifetime`,
      })),
    });
  }

  /** One page of a list, newest first, by `limit` (25 unless asked) and the `after` cursor. */
  private listPage(
    list: PlatformPost[],
    params: Record<string, string>,
    shown: (post: PlatformPost) => Record<string, string>,
  ): Answer {
    // At 1, the first list page is answered and the count drops to 0, where each further one fails
    // until a test changes it.
    if (this.listsReadable === 0) return graphError(2, 'Service temporarily unavailable.');
    if (this.listsReadable !== null) this.listsReadable -= 1;
    const limit = Math.min(Number(params.limit ?? 25), 100);
    const from = Number(params.after ?? 0);
    // The cursor is simply an offset. With 30 posts and the usual limit of 25, the first page
    // covers 0 to 25 and has a `next`; asking with `after` at 25 gives the last five and no
    // `next`.
    const to = from + limit;
    return json({
      data: list.slice(from, to).map(shown),
      paging: {
        cursors: { before: String(from), after: String(to) },
        ...(to < list.length ? { next: `${this.graphUrl}/next?after=${to}` } : {}),
      },
    });
  }

  private pageCall(
    method: string,
    page: StandInPage,
    object: string,
    edge: string | undefined,
    params: Record<string, string>,
    via: string | undefined,
  ): Answer | 'hang' {
    const ig = page.instagram;
    // `since` arrives in seconds while post times are in milliseconds; left out, it becomes 0 and
    // lets every post through.
    const since = Number(params.since ?? 0) * 1000;
    // Filtering makes a new array, so reversing it to put the newest first leaves the stored order
    // alone.
    const listOf = (accountId: string) =>
      this.postsTo(accountId)
        .filter((p) => p.createdAt.getTime() >= since)
        .reverse();
    if (object === page.id && edge === undefined) {
      return json({
        id: page.id,
        name: page.name,
        followers_count: page.followers,
        ...(ig ? { instagram_business_account: { ...ig, followers_count: ig.followers } } : {}),
      });
    }
    if (object === page.id && method === 'POST' && (edge === 'feed' || edge === 'photos')) {
      return this.publish(page.id, params.message ?? '', via);
    }
    // Times end in `+0000` instead of `Z`, so `06:00:00.000Z` is sent as `06:00:00.000+0000`.
    if (object === page.id && edge === 'published_posts') {
      return this.listPage(listOf(page.id), params, (p) => ({
        id: p.id,
        message: p.caption,
        created_time: p.createdAt.toISOString().replace('Z', '+0000'),
      }));
    }
    // For a Page without Instagram this block is skipped, and a request for such an account ends
    // in the unsupported error below.
    if (ig && object === ig.id) {
      if (edge === undefined) return json({ id: ig.id, username: ig.username });
      if (method === 'POST' && edge === 'media') {
        const id = `c${crypto.randomBytes(5).toString('hex')}`;
        // Instagram publishing takes two steps. The caption is kept here under a container id, and
        // no post exists or is listed until `media_publish` names that id.
        this.containers.set(id, { accountId: ig.id, caption: params.caption ?? '' });
        return json({ id });
      }
      if (method === 'POST' && edge === 'media_publish') {
        const container = this.containers.get(params.creation_id ?? '');
        if (!container) return graphError(100, 'The media container is not found.', 2207006);
        return this.publish(ig.id, container.caption, via);
      }
      if (edge === 'media') {
        return this.listPage(listOf(ig.id), params, (p) => ({
          id: p.id,
          caption: p.caption,
          timestamp: p.createdAt.toISOString().replace('Z', '+0000'),
        }));
      }
    }
    const post = this.posts.find((p) => p.id === object);
    if (post && edge === 'insights')
      return this.insights(post.id, (params.metric ?? '').split(','));
    if (post && edge === undefined) {
      // Uses the count of insight readings without raising it. After two of them an unset post
      // shows 20 reactions and 4 comments here; before the first it shows none.
      const n = this.reads.get(post.id) ?? 0;
      const f = this.figures.get(post.id);
      return json({
        id: post.id,
        reactions: { data: [], summary: { total_count: f?.likes ?? 10 * n } },
        comments: { data: [], summary: { total_count: f?.comments ?? 2 * n } },
        shares: { count: f?.shares ?? n },
      });
    }
    return graphError(100, `Unsupported request: ${object}/${edge ?? ''}.`);
  }
}
