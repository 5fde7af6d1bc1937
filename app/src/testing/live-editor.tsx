// The whole app against the live service, for tests that open the post editor and use it as a
// person does: real answers, the app's own toast and sheet hosts on screen.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { appScreens, PravolinApp } from '../main';
import { newPost, openPost, type NewPostArgs } from '../screens/post-editor/open-editor';
import { callService, liveState, type LiveService } from './live-service';

/** Renders the app signed in with the token; `sent` and `bodiesOf` see its requests from here on. */
export async function liveApp(service: LiveService, token: string) {
  const live = await liveState(service, token);
  render(<PravolinApp state={live.state} pushedScreens={appScreens} />);
  await waitFor(() => expect(live.state.stackKey.isReady()).toBe(true));
  return live;
}

/** Opens a new post with the arguments and waits until its tiles show. */
export async function openNewPost(service: LiveService, token: string, args: NewPostArgs = {}) {
  const live = await liveApp(service, token);
  act(() => void newPost(live.state, args));
  await screen.findByText('Post to');
  live.sent.length = 0;
  return live;
}

/** Opens an existing post and waits until it has loaded. */
export async function openSavedPost(service: LiveService, token: string, id: string) {
  const live = await liveApp(service, token);
  act(() => void openPost(live.state, id));
  await screen.findByText(/^Post(ed)? to$/, {}, { timeout: 5000 });
  live.sent.length = 0;
  return live;
}

/** A post as the service answers it, with the members these tests read. */
type DraftJson = { id: string; status: string; options: { media: { id: string } }[] };

/** An AI festival draft of the token's business, once the AI has finished it. */
export async function festivalDraft(service: LiveService, token: string, festivalId: string) {
  const started = await callService(service, 'POST', `/festivals/${festivalId}/draft`, {}, token);
  const deadline = Date.now() + 15_000;
  for (;;) {
    const post = await callService(service, 'GET', `/posts/${started.id}`, undefined, token);
    if (post.status !== 'generating') return post as DraftJson;
    if (Date.now() > deadline) throw new Error('The festival draft is still generating.');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
