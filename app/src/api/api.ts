/*
 * Turns method calls into HTTP requests and the answers into typed records. Endpoint methods build
 * a path and body for _send, which adds the headers and hands over to _run; that waits for the
 * head, reads and decodes the body, and throws for a status outside 200 to 299. Uploads enter at
 * _run with their own body and limit, while download calls fetch directly. Requests read the token
 * when they are built, and no method here sets it, so the caller must store the token of a sign-in
 * answer.
 */
import { apiUrl } from '../config';
import {
  answerError,
  badTypeError,
  networkError,
  pictureError,
  timeoutError,
} from './api-exception';
import { imageType } from './image-type';
import {
  AuthResult,
  Business,
  CalendarDay,
  CaptionOption,
  Festival,
  Home,
  Invite,
  InviteResult,
  isJsonObject,
  JsonObject,
  Media,
  Member,
  MonthPlan,
  NotificationList,
  Post,
  PostList,
  PlanProgress,
  PlanStarted,
  Session,
  SessionToken,
} from './models';
import { multipartBody } from './multipart';

export { ApiException } from './api-exception';
export { imageType } from './image-type';

/** The part of a fetch answer the client reads. */
export type FetchResponse = { readonly status: number; arrayBuffer(): Promise<ArrayBuffer> };
export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
  /**
   * A replacement for fetch must reject when this signal aborts, or the time limits have no
   * effect.
   */
  signal: AbortSignal;
};
/**
 * Must resolve for error statuses too, as the platform's fetch does; a rejection is reported as a
 * timeout or a network failure, and the status is lost.
 */
export type FetchFn = (url: string, init: FetchInit) => Promise<FetchResponse>;

/** Milliseconds: request and upload limit the wait for the answer's head; download the whole answer. */
export type ApiLimits = { request: number; upload: number; download: number };

export type ApiOptions = { baseUrl?: string; fetch?: FetchFn; limits?: Partial<ApiLimits> };

type JsonBody = Record<string, unknown>;
type Request = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
};

/**
 * An upload gets three times as long as a request because its wait for the answer's head also
 * spans the sending of the picture.
 */
const defaultLimits: ApiLimits = { request: 30_000, upload: 90_000, download: 60_000 };
const component = encodeURIComponent;

/** Which part of the post list to read: the statuses (every one when none), and where from. */
export type PostListQuery = Readonly<{
  statuses?: readonly string[] | null;
  limit?: number;
  /** The `next` of the page before. */
  after?: string | null;
  /** The `since` of an earlier answer: the posts changed after it instead of a page. */
  since?: string | null;
  /** With `since`: the `next` of the last page read, to count what the list read holds now. */
  through?: string | null;
}>;

export class Api {
  readonly baseUrl: string;
  readonly origin: string;
  /**
   * While this is null, no Authorization header is sent. A change affects requests built
   * afterwards, not one already under way.
   */
  token: string | null = null;
  private readonly fetch: FetchFn;
  private readonly limits: ApiLimits;

  constructor(options: ApiOptions = {}) {
    this.baseUrl = (options.baseUrl ?? apiUrl).replace(/\/+$/, '');
    this.origin = /^[^:/]+:\/\/[^/]*/.exec(this.baseUrl)?.[0] ?? this.baseUrl;
    // The arrow calls the global fetch as a plain function. Stored directly, it would be called
    // with this object as its receiver, which browsers reject as an illegal invocation.
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
    // Limits that are given win over the defaults one by one, so a caller can change a single one.
    this.limits = { ...defaultLimits, ...options.limits };
  }

  mediaUrl(path: string | null | undefined): string | null {
    if (!path) return null;
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    return `${this.origin}${path.startsWith('/') ? '' : '/'}${path}`;
  }

  webUrl(path: string): string {
    // No slash is added here, so a path that is not empty must bring its own: '/posts' gives
    // '/app/posts' behind the origin.
    return `${this.origin}/app${path}`;
  }

  // Account and session

  async session(): Promise<Session> {
    // An empty or undecodable body under a success status reaches fromJson as {}, so it gives a
    // session of defaults and not an error.
    return Session.fromJson(_j(await this._send('GET', '/session')));
  }

  async login(email: string, password: string): Promise<AuthResult> {
    return AuthResult.fromJson(_j(await this._send('POST', '/auth/login', { email, password })));
  }

  async signup(name: string, email: string, password: string): Promise<AuthResult> {
    return AuthResult.fromJson(
      _j(await this._send('POST', '/auth/signup', { name, email, password })),
    );
  }

  async forgot(email: string): Promise<void> {
    await this._send('POST', '/auth/forgot', { email });
  }

  async google(credential: string): Promise<AuthResult> {
    return AuthResult.fromJson(_j(await this._send('POST', '/auth/google', { credential })));
  }

  async logout(): Promise<void> {
    await this._send('POST', '/auth/logout');
  }

  async createBusiness(
    name: string,
    type: string,
    city: string,
    language: string,
  ): Promise<SessionToken> {
    return this._withToken(await this._send('POST', '/businesses', { name, type, city, language }));
  }

  async switchBusiness(businessId: string): Promise<SessionToken> {
    const answer = _j(await this._send('POST', '/session/business', { businessId }));
    // The session sits under 'session' in this answer, not at the top level, so _withToken does
    // not fit. An empty token tells the caller that no new one came.
    return Object.freeze({
      token: tokenMember(answer) ?? '',
      session: Session.fromJson(_j(answer.session)),
    });
  }

  async invite(code: string): Promise<Invite> {
    return Invite.fromJson(_j(await this._send('GET', `/invites/${component(code)}`)));
  }

  async acceptInvite(code: string): Promise<SessionToken> {
    return this._withToken(await this._send('POST', `/invites/${component(code)}/accept`));
  }

  // Home, posts and post actions

  async home(): Promise<Home> {
    return Home.fromJson(_j(await this._send('GET', '/home')));
  }

  /** A page of the post list, or with `since` the posts changed after an earlier answer. */
  async posts(query: PostListQuery = {}): Promise<PostList> {
    // The entries' order is their order in the URL. Statuses and limit go in unencoded, which
    // keeps the commas between statuses readable, while the values taken from earlier answers are
    // encoded: 'WyJ4Il0=' ends in %3D. A limit of 0 is sent, since only undefined leaves it out,
    // but an empty after, since or through is dropped.
    const params = [
      query.statuses ? `status=${query.statuses.join(',')}` : null,
      query.limit === undefined ? null : `limit=${query.limit}`,
      query.after ? `after=${component(query.after)}` : null,
      query.since ? `since=${component(query.since)}` : null,
      query.through ? `through=${component(query.through)}` : null,
    ].filter((param) => param !== null);
    const path = params.length === 0 ? '/posts' : `/posts?${params.join('&')}`;
    return PostList.fromJson(_j(await this._send('GET', path)));
  }

  async post(id: string): Promise<Post> {
    return Post.fromJson(_j(await this._send('GET', `/posts/${component(id)}`)));
  }

  async createPost(body: JsonBody): Promise<Post> {
    return Post.fromJson(_j(await this._send('POST', '/posts', body)));
  }

  async updatePost(id: string, body: JsonBody): Promise<Post> {
    return Post.fromJson(_j(await this._send('PATCH', `/posts/${component(id)}`, body)));
  }

  async deletePost(id: string): Promise<void> {
    await this._send('DELETE', `/posts/${component(id)}`);
  }

  schedule(id: string, when: Date, platforms: readonly string[]): Promise<Post> {
    // The instant is sent in UTC whatever the device's time zone is. An invalid Date makes
    // toISOString throw a RangeError, so nothing is sent.
    return this._act(id, 'schedule', { scheduledAt: when.toISOString(), platforms });
  }

  approve(id: string): Promise<Post> {
    return this._act(id, 'approve');
  }

  sendBack(id: string, note: string): Promise<Post> {
    return this._act(id, 'send-back', { note });
  }

  publishNow(id: string): Promise<Post> {
    return this._act(id, 'publish-now');
  }

  markPosted(id: string): Promise<Post> {
    return this._act(id, 'mark-posted');
  }

  skip(id: string): Promise<Post> {
    return this._act(id, 'skip');
  }

  duplicate(id: string): Promise<Post> {
    return this._act(id, 'duplicate');
  }

  // Planner

  async calendar(from: string, to: string): Promise<readonly CalendarDay[]> {
    // Both dates go into the query unencoded, so they must be plain texts such as 2024-01-15. The
    // map call passes fromJson without its object and adds the index and the array as arguments,
    // so fromJson must rely on its first argument alone.
    return _list(await this._send('GET', `/calendar?from=${from}&to=${to}`)).map(
      CalendarDay.fromJson,
    );
  }

  async festivals(): Promise<readonly Festival[]> {
    return _list(await this._send('GET', '/festivals')).map(Festival.fromJson);
  }

  async draftFestival(festivalId: string): Promise<Post> {
    return Post.fromJson(_j(await this._send('POST', `/festivals/${component(festivalId)}/draft`)));
  }

  /** What planning the days from one to another would draft; nothing is drafted yet. */
  async monthPlan(from: string, to: string): Promise<MonthPlan> {
    return MonthPlan.fromJson(_j(await this._send('GET', `/month-plan?from=${from}&to=${to}`)));
  }

  /** Drafts the plan's rows with these keys; the service writes them in the background. */
  async startMonthPlan(from: string, to: string, keys: readonly string[]): Promise<PlanStarted> {
    return PlanStarted.fromJson(
      _j(await this._send('POST', '/month-plan', { from, to, keys: [...keys] })),
    );
  }

  async monthPlanProgress(planId: string): Promise<PlanProgress> {
    return PlanProgress.fromJson(_j(await this._send('GET', `/month-plan/${component(planId)}`)));
  }

  // Notifications

  async notifications(filter = 'all'): Promise<NotificationList> {
    // The filter is not encoded, so it has to be a plain word such as needs_you.
    return NotificationList.fromJson(
      _j(await this._send('GET', `/notifications?filter=${filter}`)),
    );
  }

  async readNotification(id: string): Promise<void> {
    await this._send('POST', `/notifications/${component(id)}/read`);
  }

  async readAllNotifications(): Promise<void> {
    await this._send('POST', '/notifications/read-all');
  }

  // Team and business settings

  async team(): Promise<readonly Member[]> {
    return _list(await this._send('GET', '/team')).map(Member.fromJson);
  }

  async inviteMember(
    email: string | null,
    name: string | null,
    role: string,
  ): Promise<InviteResult> {
    // A name or e-mail that is null is left out of the JSON, unlike in captions, which sends its
    // nulls. The order of these assignments is the order in the request text: name, email, role.
    const body: JsonBody = {};
    if (name != null) body.name = name;
    if (email != null) body.email = email;
    body.role = role;
    return InviteResult.fromJson(_j(await this._send('POST', '/team', body)));
  }

  async updateSettings(body: JsonBody): Promise<Business> {
    return Business.fromJson(_j(await this._send('PATCH', '/settings', body)));
  }

  async updateBrand(body: JsonBody): Promise<Business> {
    return Business.fromJson(_j(await this._send('PATCH', '/brand', body)));
  }

  // AI writing

  async captions(
    brief: string | null,
    eventId: string | null,
    festivalId: string | null,
    type: string | null,
  ): Promise<readonly CaptionOption[]> {
    const answer = _j(
      await this._send('POST', '/ai/captions', { type, brief, festivalId, eventId }),
    );
    return _list(answer.options).map(CaptionOption.fromJson);
  }

  async rewrite(text: string, how: string): Promise<string> {
    const answer = _j(await this._send('POST', '/ai/rewrite', { text, how }));
    // Without a text in the answer the caller's own text comes back, so an empty success answer
    // changes nothing. An empty string does count as a text and is returned.
    if (answer.text == null) return text;
    if (typeof answer.text !== 'string') throw new TypeError('The rewrite answer has no text.');
    return answer.text;
  }

  // Pictures

  async uploadPhoto(bytes: Uint8Array): Promise<Media> {
    // The type is read from the bytes and then serves as both file ending and content type: 'png'
    // would give photo.png and image/png. Bytes of no known type stop here, before any request is
    // made.
    const type = imageType(bytes);
    if (type === null) throw badTypeError();
    const form = multipartBody(
      { kind: 'upload' },
      { name: 'file', filename: `photo.${type}`, contentType: `image/${type}`, bytes },
    );
    // Built by hand because _send would turn the body into JSON. The content type has to come from
    // the form, since a multipart header names the boundary that separates the parts of this very
    // body.
    const request: Request = {
      url: `${this.baseUrl}/media`,
      method: 'POST',
      headers: { ...this._headers(), 'Content-Type': form.contentType },
      body: form.body,
    };
    return Media.fromJson(_j(await this._run(request, this.limits.upload)));
  }

  /** The picture's bytes; no header of the app's own, and the limit covers the whole answer. */
  async download(url: string): Promise<Uint8Array> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.limits.download);
    try {
      // The address is parsed inside the try, so a relative or malformed one, for which new URL
      // throws, also ends as the picture error.
      const response = await this.fetch(new URL(url).href, {
        method: 'GET',
        headers: {},
        signal: controller.signal,
      });
      // Just 200 is accepted, not the other success statuses. The catch below takes this error and
      // throws one of the same kind, so a caller sees the same failure for a bad status, a timeout
      // and a lost connection.
      if (response.status !== 200) throw pictureError();
      return new Uint8Array(await response.arrayBuffer());
    } catch {
      throw pictureError();
    } finally {
      // Cleared only once the bytes are read, so the limit can still abort a body that stalls
      // after its headers.
      clearTimeout(timer);
    }
  }

  // Transport

  private _act(id: string, action: string, body?: JsonBody): Promise<Post> {
    return this._send('POST', `/posts/${component(id)}/${action}`, body).then((data) =>
      Post.fromJson(_j(data)),
    );
  }

  private _headers(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  private _send(method: string, path: string, body?: JsonBody): Promise<unknown> {
    const request: Request = { url: `${this.baseUrl}${path}`, method, headers: this._headers() };
    // Without a body there is no Content-Type either, while an empty object is sent as '{}'.
    // JSON.stringify leaves out members that are undefined but keeps null, so the two mean
    // different things to the service.
    if (body !== undefined) {
      request.headers['Content-Type'] = 'application/json; charset=utf-8';
      request.body = JSON.stringify(body);
    }
    return this._run(request, this.limits.request);
  }

  private async _run(request: Request, limitMs: number): Promise<unknown> {
    const response = await this._head(request, limitMs);
    let bytes: Uint8Array;
    try {
      // The connection can still drop after good headers, so this read needs its own translation
      // into a network error.
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw networkError();
    }
    // Decoding comes before the status check because answerError is given the decoded body too.
    const data = decodeJson(bytes);
    if (response.status >= 200 && response.status <= 299) return data;
    throw answerError(response.status, data);
  }

  /** Waits at most limitMs for the status and headers; the body is read afterwards without a limit. */
  private async _head(request: Request, limitMs: number): Promise<FetchResponse> {
    const controller = new AbortController();
    // An abort and a lost connection both arrive in the catch as a rejection; this flag tells them
    // apart. It is set before abort is called, so it is already true when the rejection is
    // handled.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      const { url, ...init } = request;
      // The await has to stay inside the try. With a bare return, the catch would miss a later
      // rejection and the finally would clear the timer before the answer came.
      return await this.fetch(url, { ...init, signal: controller.signal });
    } catch {
      throw timedOut ? timeoutError() : networkError();
    } finally {
      clearTimeout(timer);
    }
  }

  /** An answer that carries a session at its top level beside an optional new token. */
  private _withToken(data: unknown): SessionToken {
    const answer = _j(data);
    // The answer's token comes first, then the one sent with, then ''. With 'old' held, an answer
    // without a token gives 'old'.
    return Object.freeze({
      token: tokenMember(answer) ?? this.token ?? '',
      session: Session.fromJson(answer),
    });
  }
}

function _j(data: unknown): JsonObject {
  // An empty object in place of null, an array or a text lets the records fall back on their
  // defaults without a null check in each method.
  return isJsonObject(data) ? data : {};
}

function _list(data: unknown): readonly JsonObject[] {
  // Anything but an array gives an empty list. Elements that are no objects are dropped, so the
  // result can be shorter than the answer's list and positions can shift.
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/** The answer's "token": null when absent; a token that is not a text is a broken answer. */
function tokenMember(answer: JsonObject): string | null {
  if (answer.token == null) return null;
  if (typeof answer.token !== 'string')
    throw new TypeError('The answer carries a token that is not a text.');
  return answer.token;
}

function decodeJson(bytes: Uint8Array): unknown {
  // An answer without a body, as for a delete, is normal and needs no parsing.
  if (bytes.length === 0) return null;
  try {
    // With fatal set, invalid UTF-8 throws instead of turning into replacement characters that
    // could slip into a text. The decoder also drops a leading byte order mark, which JSON.parse
    // would refuse.
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    // Bad JSON is not an error by itself, as _run judges by the status: an HTML page under status
    // 502 still reaches answerError, with null as its data.
    return null;
  }
}
