import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from '../http/errors.ts';
import { productFaces } from '../pages/faces.ts';
import { html, page, raw, type Html } from '../pages/layout.ts';
import { hashPassword } from '../security/passwords.ts';
import type { RouteContext } from './context.ts';
import { openInvite } from './invites.ts';
import { passwordProblem } from './validation.ts';

const roleArticles: Record<string, string> = {
  admin: 'an admin',
  manager: 'a manager',
  member: 'a member',
  viewer: 'a viewer',
};

/** The app's web build at this origin; with `join` it opens its join sheet on that code. */
function appLink(code?: string): string {
  return code === undefined ? '/' : `/?join=${encodeURIComponent(code)}`;
}

const openApp = html`<a class="button dark" href="${appLink()}">Open Pravolin</a>`;

// Without JavaScript the link stays selectable in its field; with it, one tap copies it. The script
// is its own file, since the pages let no inline script run.
const copyScriptPath = '/app/copy-link.js';
const copyScriptSource = `(() => {
  const button = document.getElementById('copy-link');
  const field = document.getElementById('invite-link');
  if (!button || !field || !navigator.clipboard) return;
  button.hidden = false;
  button.addEventListener('click', async () => {
    try {
      await navigator.clipboard.writeText(field.value);
      button.textContent = 'Copied';
    } catch {
      field.select();
    }
  });
})();
`;
const copyScript = html`<script src="${copyScriptPath}" defer></script>`;

function invitePage(link: string, code: string, lines: Html): Html {
  return html`${lines}
    <a class="button" href="${appLink(code)}">Open Pravolin to join</a>
    <p>Or open the Pravolin app on your phone, sign in, tap “Join a team” and paste this link:</p>
    <div class="copy">
      <input id="invite-link" aria-label="Invite link" readonly value="${link}" />
      <button id="copy-link" type="button" hidden>Copy link</button>
    </div>
    <p class="muted">The link works for 7 days from when it was made.</p>
    ${copyScript}`;
}

function resetForm(token: string, error: string | null): Html {
  return html`<h1>Set a new password</h1>
    <p>
      Choose a password of at least 8 characters. Afterwards you are signed out everywhere and sign
      in again with the new one.
    </p>
    ${error ? html`<p class="note">${error}</p>` : raw('')}
    <form method="post" action="/app/reset/${encodeURIComponent(token)}">
      <label for="password">New password</label>
      <input
        id="password"
        name="password"
        type="password"
        minlength="8"
        autocomplete="new-password"
        required
      />
      <button type="submit">Set new password</button>
    </form>`;
}

const linkGone = html`<h1>This link no longer works</h1>
  <p>It has expired or was already used. Ask for a new one in the Pravolin app.</p>
  ${openApp}`;

/** The service's own pages: plain HTML that works without JavaScript. */
export function registerPages(app: FastifyInstance, ctx: RouteContext): void {
  app.get(copyScriptPath, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(copyScriptSource),
  );

  const { store } = ctx;
  const send = (reply: FastifyReply, status: number, title: string, body: Html) =>
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      .send(page(title, body, productFaces(ctx.config.webDir)));

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.get<{ Params: { code: string } }>('/app/join/:code', async (request, reply) => {
    const { code } = request.params;
    let invite;
    try {
      invite = await openInvite(store, code, ctx.clock.now());
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return send(
        reply,
        404,
        'Invite',
        html`<h1>This invite no longer works</h1>
          <p>${error.message}</p>
          ${openApp}`,
      );
    }
    const link = `${ctx.config.publicOrigin}/app/join/${code}`;
    const who = invite.invited_by ? `${invite.invited_by} invited you` : 'You are invited';
    return send(
      reply,
      200,
      `Join ${invite.business_name}`,
      invitePage(
        link,
        code,
        html`<h1>Join ${invite.business_name}</h1>
          <p>
            ${who} to help run ${invite.business_name} on Pravolin as
            ${roleArticles[invite.role] ?? invite.role}.
          </p>
          ${invite.email ? html`<p>This invite is for <strong>${invite.email}</strong>. Sign in with that email to join.</p>` : raw('')}`,
      ),
    );
  });

  app.get<{ Params: { token: string } }>('/app/reset/:token', async (request, reply) => {
    const { token } = request.params;
    if (!(await store.tokens.usable(token, 'reset'))) return send(reply, 404, 'Reset', linkGone);
    return send(reply, 200, 'Set a new password', resetForm(token, null));
  });

  app.post<{ Params: { token: string }; Body: { password?: string } }>(
    '/app/reset/:token',
    async (request, reply) => {
      const { token } = request.params;
      const password = typeof request.body?.password === 'string' ? request.body.password : '';
      const problem = passwordProblem(password);
      if (problem) return send(reply, 400, 'Set a new password', resetForm(token, problem));
      const userId = await store.tokens.consume(token, 'reset');
      if (!userId) return send(reply, 404, 'Reset', linkGone);
      await store.users.setPassword(userId, await hashPassword(password));
      await store.tokens.endSessions(userId);
      return send(
        reply,
        200,
        'Password set',
        html`<h1>Your new password is set</h1>
          <p class="ok">
            You are signed out on every phone and computer. Sign in again in the Pravolin app with
            your new password.
          </p>
          ${openApp}`,
      );
    },
  );
}
