// The whole app against the live service, for tests that open the post editor and use it as a
// person does: real answers, the app's own toast and sheet hosts on screen.
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { Api, type FetchFn } from '../api/api';
import { appScreens, PravolinApp } from '../main';
import { newPost, openPost, type NewPostArgs } from '../screens/post-editor/open-editor';
import { AppState } from '../state/app-state';
import { logIn, newOwner, type LiveService } from './live-service';
import { realFetch } from './loopback-server';
import { MemoryTokenStore } from './memory-token-store';

// Answers come from a real service over real sockets, on a machine that may be busy: the
// screen is given more than the default second to show them.
configure({ asyncUtilTimeout: 8000 });

let people = 0;

/** A new person with a business of their own, whose accounts are not connected. */
export function newBusinessOwner(service: LiveService, name = 'Maya'): Promise<string> {
  people += 1;
  return newOwner(service, name, `${name.toLowerCase()}.${people}@example.com`);
}

/** A demo person, whose business has Facebook and Instagram connected in practice mode. */
export function demoToken(service: LiveService, role: string): Promise<string> {
  return logIn(service, service.demo.emails[role] ?? '', service.demo.password);
}

/** Uses up what is left of the business's AI credits, straight through the service. */
export async function spendAllCredits(service: LiveService, token: string) {
  const { credits } = await service.call('GET', '/session', undefined, token);
  for (let i = 0; i < credits.left; i += 1) {
    await service.call('POST', '/ai/rewrite', { text: 'Momo', how: 'to_ne' }, token);
  }
}

/**
 * An AppState signed in with the token over a real fetch that records what the app sends:
 * `sent` as "METHOD /path", `bodiesOf(route)` the JSON bodies sent to one route, `hold(route)`
 * keeps the next request to it from going out until the function it answers is called, and
 * `settle()` waits, inside act, until no request is on its way (tabs behind the editor
 * load on their own, and their answers must land where the test can see them). Each wait
 * outlasts a list's 50 ms render batch even on a busy machine, so the lists those answers
 * fill have drawn too.
 */
async function recordingState(service: LiveService, token: string) {
  const sent: string[] = [];
  const bodies: { route: string; body: unknown }[] = [];
  let inFlight = 0;
  const held = new Map<string, Promise<void>>();
  const hold = (route: string) => {
    let release: () => void = () => undefined;
    held.set(route, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  };
  const fetch: FetchFn = async (url, init) => {
    const route = `${init.method} ${url.slice(service.origin.length + '/api'.length)}`;
    sent.push(route);
    if (typeof init.body === 'string') bodies.push({ route, body: JSON.parse(init.body) });
    inFlight += 1;
    try {
      const wait = held.get(route);
      held.delete(route);
      await wait;
      const response = await realFetch(url, init);
      const body = await response.arrayBuffer();
      return { status: response.status, arrayBuffer: async () => body };
    } finally {
      inFlight -= 1;
    }
  };
  const state = new AppState(
    new Api({ baseUrl: `${service.origin}/api`, fetch }),
    new MemoryTokenStore(token),
  );
  await state.start();
  if (state.phase !== 'ready') throw new Error(`Signing in ended in ${state.phase}.`);
  const bodiesOf = (route: string) => bodies.filter((b) => b.route === route).map((b) => b.body);
  const settle = () =>
    act(async () => {
      do await new Promise((resolve) => setTimeout(resolve, 250));
      while (inFlight > 0);
    });
  return { state, sent, bodiesOf, hold, settle };
}

/** Renders the app signed in with the token, once its tabs show and their loads have landed. */
export async function liveApp(service: LiveService, token: string) {
  const live = await recordingState(service, token);
  render(<PravolinApp state={live.state} pushedScreens={appScreens} />);
  await waitFor(() => expect(live.state.stackKey.current?.isReady()).toBe(true));
  await screen.findByRole('button', { name: 'Home' });
  await live.settle();
  return live;
}

/** Opens a new post with the arguments and waits until its tiles show; `sent` starts empty. */
export async function openNewPost(service: LiveService, token: string, args: NewPostArgs = {}) {
  const live = await liveApp(service, token);
  act(() => void newPost(live.state, args));
  await screen.findByText('Post to');
  await live.settle();
  live.sent.length = 0;
  return live;
}

/** Opens an existing post and waits until it has loaded; `sent` starts empty. */
export async function openSavedPost(service: LiveService, token: string, id: string) {
  const live = await liveApp(service, token);
  act(() => void openPost(live.state, id));
  await screen.findByText(/^Post(ed)? to$/, {}, { timeout: 5000 });
  await live.settle();
  live.sent.length = 0;
  return live;
}

/** A post as the service answers it, with the members these tests read. */
type DraftJson = { id: string; status: string; options: { media: { id: string } }[] };

/** An AI festival draft of the token's business, once the AI has finished it. */
export async function festivalDraft(service: LiveService, token: string, festivalId: string) {
  const started = await service.call('POST', `/festivals/${festivalId}/draft`, undefined, token);
  const deadline = performance.now() + 15_000;
  for (;;) {
    const post = (await service.call('GET', `/posts/${started.id}`, undefined, token)) as DraftJson;
    if (post.status !== 'generating') return post;
    if (performance.now() > deadline) throw new Error('The festival draft is still generating.');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
