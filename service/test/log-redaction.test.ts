/*
 * Holds the log to one rule from two sides. The first test feeds redactUrl a table of URLs. The
 * second runs an app whose logger writes into an array, sends a connect callback and a logo form
 * post through it, then searches the captured lines for the secrets those two requests carried.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { redactUrl } from '../src/http/log-redaction.ts';
import { founder } from './support/api.ts';
import { WebClient } from './support/web.ts';
import { answerDialog, buildWithGraph, startConnect } from './accounts/support.ts';

test('secrets in link paths and in the queries that carry them never reach the log', () => {
  // Each pair is a URL and the form it must take in the log. business=b1 stays readable on
  // /app/brand but is hidden on /app/brand/logo beside _csrf, so a parameter's name alone does not
  // decide.
  const cases: Array<[string, string]> = [
    ['/app/reset/abcDEF_123-x', '/app/reset/[hidden]'],
    ['/app/verify/abc?utm=1', '/app/verify/[hidden]?utm=1'],
    ['/app/join/Ab-3_x', '/app/join/[hidden]'],
    ['/api/invites/Ab-3_x/accept', '/api/invites/[hidden]/accept'],
    ['/api/session', '/api/session'],
    ['/app/brand', '/app/brand'],
    ['/app/brand?found=3&business=b1', '/app/brand?found=3&business=b1'],
    [
      '/app/settings/accounts/callback?code=AQB9x&state=s3cr3t',
      '/app/settings/accounts/callback?code=[hidden]&state=[hidden]',
    ],
    [
      '/app/settings/accounts/callback?error=access_denied',
      '/app/settings/accounts/callback?error=[hidden]',
    ],
    ['/app/brand/logo?_csrf=tok&business=b1', '/app/brand/logo?_csrf=[hidden]&business=[hidden]'],
    ['/app/events?_csrf=tok', '/app/events?_csrf=[hidden]'],
    ['/app/letters/unsubscribe?token=a.b', '/app/letters/unsubscribe?token=[hidden]'],
  ];
  for (const [url, logged] of cases) assert.equal(redactUrl(url), logged, url);
});

test('no line the service logs of a connect callback or a form holds its code, state or token', async (t) => {
  const lines: string[] = [];
  const built = await buildWithGraph(t, 5000, {
    logger: true,
    logStream: { write: (line: string) => lines.push(line) },
  });
  const owner = await founder(built.app);
  const web = new WebClient(built.app);
  await web.signIn(owner.email);
  const callback = await answerDialog(await startConnect(web, true));
  await web.get(callback);
  const logo = /action="([^"]*\/app\/brand\/logo[^"]*)"/.exec(
    (await web.get('/app/brand')).body,
  )?.[1];
  assert.ok(logo);
  // The action was cut out of HTML, where & is written &amp;, so it is decoded first. Cookies are
  // added by hand because this request bypasses web.
  await built.app.inject({
    method: 'POST',
    url: logo.replaceAll('&amp;', '&'),
    headers: {
      cookie: [...web.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      'content-type': 'multipart/form-data; boundary=x',
    },
    payload:
      '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nnot a png\r\n--x--\r\n',
  });

  const query = new URL(callback, 'https://pravolin.test').searchParams;
  const secrets = [
    query.get('code'),
    query.get('state'),
    web.token(),
    web.cookies.get('pvl_session'),
  ];
  // Shows that both requests were logged at all; an empty log would pass the search below.
  assert.ok(lines.some((line) => line.includes('/app/settings/accounts/callback')));
  assert.ok(lines.some((line) => line.includes('/app/brand/logo')));
  for (const secret of secrets) {
    // An empty secret would match every line, and a very short one could match by chance.
    assert.ok(secret && secret.length > 8);
    assert.ok(!lines.some((line) => line.includes(secret)), 'a secret reached the log');
  }
});
