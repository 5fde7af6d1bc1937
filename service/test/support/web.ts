import type { FastifyInstance } from 'fastify';

export interface Page {
  status: number;
  body: string;
  location: string | undefined;
  headers: Record<string, unknown>;
}

/** A browser without JavaScript: keeps its cookies, reads the form token of the last page it saw. */
export class WebClient {
  readonly cookies = new Map<string, string>();
  last: Page | null = null;

  constructor(private readonly app: FastifyInstance) {}

  private keep(res: {
    cookies: Array<{ name: string; value: string; maxAge?: number; expires?: Date }>;
  }) {
    for (const cookie of res.cookies) {
      const gone =
        cookie.value === '' || (cookie.expires && cookie.expires.getTime() <= Date.now());
      if (gone) this.cookies.delete(cookie.name);
      else this.cookies.set(cookie.name, cookie.value);
    }
  }

  private cookieHeader(): Record<string, string> {
    if (this.cookies.size === 0) return {};
    return {
      cookie: [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
    };
  }

  async get(url: string): Promise<Page> {
    const res = await this.app.inject({ method: 'GET', url, headers: this.cookieHeader() });
    this.keep(res);
    return this.see({
      status: res.statusCode,
      body: res.body,
      location: res.headers.location as string | undefined,
      headers: res.headers,
    });
  }

  private seenToken: string | null = null;

  private see(page: Page): Page {
    this.last = page;
    const match = /name="_csrf" value="([^"]+)"/.exec(page.body);
    if (match?.[1]) this.seenToken = match[1];
    return page;
  }

  /** The hidden form token of the last page that had a form. */
  token(): string {
    if (!this.seenToken) throw new Error('no page with a form token was seen');
    return this.seenToken;
  }

  /**
   * Posts a form as the browser does; the token of the last page goes along unless given. Pairs
   * send a name more than once, as ticked boxes of one name are.
   */
  async post(
    url: string,
    fields: Record<string, string> | Array<[string, string]>,
    token: string | null = this.token(),
  ) {
    const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
    const form = new URLSearchParams(token === null ? pairs : [['_csrf', token], ...pairs]);
    const res = await this.app.inject({
      method: 'POST',
      url,
      headers: { ...this.cookieHeader(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    });
    this.keep(res);
    return this.see({
      status: res.statusCode,
      body: res.body,
      location: res.headers.location as string | undefined,
      headers: res.headers,
    });
  }

  /** Signs in through the sign-in page. */
  async signIn(email: string, password = 'correct horse'): Promise<Page> {
    await this.get('/app/signin');
    const answer = await this.post('/app/signin', { email, password, next: '/app/' });
    if (answer.status !== 303) throw new Error(`sign-in answered ${answer.status}`);
    return answer;
  }
}
