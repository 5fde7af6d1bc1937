import type { TestContext } from 'node:test';
import { createPublishers } from '../../src/adapters/publish/publishers.ts';
import type { AppDeps } from '../../src/app.ts';
import { SecretBox } from '../../src/security/secret-box.ts';
import { build } from '../support/build.ts';
import { GraphStandIn } from '../support/graph-stand-in.ts';
import { WebClient } from '../support/web.ts';

export const tokenKey = 'b'.repeat(64);

/** The service pointed at a fresh Graph stand-in, with the Facebook app set up and TOKEN_KEY set. */
export async function buildWithGraph(
  t: TestContext,
  graphTimeoutMs = 5000,
  deps: Partial<AppDeps> = {},
) {
  const graph = await GraphStandIn.start();
  t.after(() => graph.close());
  const settings = { baseUrl: graph.graphUrl, timeoutMs: graphTimeoutMs, containerWaitMs: 5 };
  const box = SecretBox.fromKey(tokenKey);
  const built = await build(t, {
    config: {
      graph: settings,
      facebook: { appId: graph.appId, appSecret: graph.appSecret, dialogUrl: graph.dialogUrl },
    },
    deps: { secretBox: box, publishers: createPublishers(settings), ...deps },
  });
  return { ...built, graph, box };
}

/** What the browser does on the dialog: follows "Continue" (or "Cancel") back to the service. */
export async function answerDialog(dialogUrl: string, answer: 'allow' | 'cancel' = 'allow') {
  const page = await (await fetch(dialogUrl)).text();
  const href = new RegExp(`id="${answer}" href="([^"]+)"`).exec(page)?.[1];
  if (!href) throw new Error(`no ${answer} link on the dialog: ${page}`);
  const origin = new URL(dialogUrl).origin;
  const back = await fetch(origin + href.replaceAll('&#38;', '&'), { redirect: 'manual' });
  const location = back.headers.get('location');
  if (!location) throw new Error(`the dialog did not send the browser back (${back.status})`);
  const url = new URL(location);
  return `${url.pathname}${url.search}`;
}

/** Starts connecting on the accounts tab; answers the dialog's address. */
export async function startConnect(web: WebClient, live: boolean): Promise<string> {
  await web.get('/app/settings?tab=accounts');
  const started = await web.post('/app/settings/accounts/connect', { live: live ? '1' : '0' });
  if (started.status !== 303 || !started.location) {
    throw new Error(`connect answered ${started.status}: ${started.body}`);
  }
  return started.location;
}

/** The whole flow on the web as an admin: connect, allow, choose the Page. */
export async function connectPage(
  web: WebClient,
  { live = true, pageId = '1001' }: { live?: boolean; pageId?: string } = {},
) {
  const callback = await answerDialog(await startConnect(web, live));
  const choice = await web.get(callback);
  const token = /name="choice" value="([^"]+)"/.exec(choice.body)?.[1];
  if (!token) throw new Error(`no Page choice (${choice.status}): ${choice.body}`);
  const chosen = await web.post('/app/settings/accounts/page', { choice: token, page: pageId });
  if (chosen.status !== 303) throw new Error(`choosing answered ${chosen.status}: ${chosen.body}`);
  return chosen;
}
