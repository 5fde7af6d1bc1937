// A stand-in for the service behind a real Api and AppState, for the screens' component tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Api, type FetchInit } from '../api/api';
import { DialogHost } from '../components/dialog-host';
import { AppScope } from '../state/app-scope';
import { AppState } from '../state/app-state';
import { buildTheme } from '../theme';
import { MemoryTokenStore } from './memory-token-store';

export type Answer = { status: number; json?: unknown };
export type Handler = (body: unknown) => Answer | Promise<Answer>;
export type Sent = { method: string; path: string; body: unknown };

export const origin = 'https://pravolin.example';

/** The service's refusal in its {"error": {code, message}} form. */
export function refusal(status: number, code: string, message: string): Answer {
  return { status, json: { error: { code, message } } };
}

export function sessionJson(businessName = 'Mitho Momo House', role = 'admin') {
  return {
    user: { id: 'u1', email: 'maya@mitho.com.np', name: 'Maya Shrestha' },
    memberships: [{ businessId: 'b1', businessName, role }],
    business: { id: 'b1', name: businessName, type: 'restaurant', city: 'Kathmandu' },
    me: { id: 'm1', name: 'Maya Shrestha', role },
    credits: { plan: 'free', monthly: 50, left: 50 },
    today: '2026-12-20',
  };
}

/** "METHOD /path" of a request, without its query. */
const bare = ({ method, path }: Pick<Sent, 'method' | 'path'>) => `${method} ${path.split('?')[0]}`;

/**
 * Answers requests by "METHOD /path?query", or by "METHOD /path" for any query of the path;
 * anything unknown gets a 404 in the service's error form.
 */
export class FakeService {
  readonly sent: Sent[] = [];
  private readonly routes = new Map<string, Handler>();

  on(route: string, handler: Handler | Answer): this {
    this.routes.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Holds the answer to a route until the returned function is called. */
  hold(route: string, answer: Answer): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.on(route, async () => {
      await gate;
      return answer;
    });
    return () => release();
  }

  /** The requests sent to the route; a route without a query takes every query of its path. */
  requests(route: string): Sent[] {
    return this.sent.filter((s) => [`${s.method} ${s.path}`, bare(s)].includes(route));
  }

  readonly fetch = async (url: string, init: FetchInit) => {
    const path = url.slice(`${origin}/api`.length);
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    this.sent.push({ method: init.method, path, body });
    // Answers come on a later turn, as they do from a network.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = { method: init.method, path };
    const handler = this.routes.get(`${init.method} ${path}`) ?? this.routes.get(bare(sent));
    const answer = handler ? await handler(body) : refusal(404, 'not_found', 'Not here.');
    const text = answer.json === undefined ? '' : JSON.stringify(answer.json);
    return {
      status: answer.status,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
    };
  };
}

export function makeState(service: FakeService, token: string | null = null) {
  const store = new MemoryTokenStore(token);
  const state = new AppState(new Api({ baseUrl: `${origin}/api`, fetch: service.fetch }), store);
  state.api.token = token;
  const toasts: string[] = [];
  state.bindToastHost({ show: (message) => toasts.push(message), dismiss: () => undefined });
  return { state, store, toasts };
}

export function renderIn(state: AppState, view: ReactElement) {
  return render(
    <AppScope state={state}>
      {view}
      <DialogHost theme={buildTheme()} />
    </AppScope>,
  );
}

/** Presses the button of that accessible name. */
export const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Lets answers on their way and a list's batched redraws (each ~50 ms after the one before)
 * land inside act, until a round passes in which the screen does not change.
 */
export async function settled(): Promise<void> {
  let before = drawn();
  for (let round = 0; round < 40; round++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 70)));
    const after = drawn();
    if (after === before) return;
    before = after;
  }
  throw new Error('The screen kept changing: something redraws without end.');
}

/** The host tree as text; handlers and objects met before (contexts point back at themselves) left out. */
function drawn(): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(screen.toJSON(), (_key, value: unknown) => {
    if (typeof value === 'function') return undefined;
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return undefined;
      seen.add(value);
    }
    return value;
  });
}

/** Whether the element or a view around it is drawn faded, as a disabled pill is. */
export function isFaded(element: { parent: unknown } | null): boolean {
  for (
    let node = element as { parent: unknown; props?: { style?: unknown } } | null;
    node;
    node = node.parent as typeof node
  ) {
    const style = [node.props?.style].flat(3) as ({ opacity?: number } | null)[];
    if (style.some((s) => s?.opacity === 0.45)) return true;
  }
  return false;
}
