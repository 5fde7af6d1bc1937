/*
 * Serves the pages people reach from links outside the app: joining a team, setting a new password
 * and confirming an email. The token pages work in two steps, where a GET only checks the token
 * and a POST consumes it and then changes the user. The join page changes nothing; it shows the
 * invite and hands its code to the app. A small script served from here adds a copy button to that
 * page, which needs its own content security policy.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from '../../http/errors.ts';
import { openInvite } from '../../routes/invites.ts';
import { passwordProblem } from '../../routes/validation.ts';
import { hashPassword } from '../../security/passwords.ts';
import { html, raw, type Html } from '../html.ts';
import { pagePolicy } from '../page-headers.ts';
import { scopeFields } from '../views/fields.ts';
import { csrfToken, sendPage, type WebContext } from '../web-context.ts';

/**
 * Puts the right article before a role in the invite sentence. A role that is not listed is shown
 * as its bare name.
 */
const roleArticles: Record<string, string> = {
  admin: 'an admin',
  manager: 'a manager',
  member: 'a member',
  viewer: 'a viewer',
};

/** The app's web build at this origin; with `join` it opens its join sheet on that code. */
function appLink(code?: string): string {
  // The code is encoded because it becomes a query value: "a b" gives "/?join=a%20b".
  return code === undefined ? '/' : `/?join=${encodeURIComponent(code)}`;
}

const openApp = html`<a class="pill dark" href="${appLink()}">Open Pravolin</a>`;

// Without JavaScript the link stays selectable in its field; with it, one tap copies it. The script
// is its own file, since the pages let no inline script run.
const copyScriptPath = '/app/copy-link.js';
/**
 * The ids must match those in invitePage. The button starts hidden and appears only if the browser
 * offers navigator.clipboard, which it does not on an insecure origin. If the browser refuses the
 * write, the field's text is selected so the person can copy it by hand.
 */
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
/**
 * With defer the script runs after the page is parsed, so the button and field it looks up already
 * exist.
 */
const copyScript = html`<script src="${copyScriptPath}" defer></script>`;
const invitePolicy = pagePolicy({ scripts: ["'self'"] });

/**
 * The link and the code are separate arguments because they serve different readers: the full link
 * is for pasting into the phone app, while the code goes into the address that opens the web app.
 */
function invitePage(link: string, code: string, lines: Html): Html {
  return html`${lines}
    <a class="pill primary" href="${appLink(code)}">Open Pravolin to join</a>
    <p>Or open the Pravolin app on your phone, sign in, tap “Join a team” and paste this link:</p>
    <div class="copy">
      <input id="invite-link" aria-label="Invite link" readonly value="${link}" />
      <button class="dark" id="copy-link" type="button" hidden>Copy link</button>
    </div>
    <p class="muted">The link works for 7 days from when it was made.</p>
    ${copyScript}`;
}

/**
 * Used for the first view with a null error and again after a refused password with its message.
 * The minlength attribute only helps in the browser; the POST checks the password itself.
 */
function resetForm(token: string, error: string | null): Html {
  return html`<h1>Set a new password</h1>
    <p>
      Choose a password of at least 8 characters. Afterwards you are signed out everywhere and sign
      in again with the new one.
    </p>
    ${error ? html`<p class="note bad" role="alert">${error}</p>` : raw('')}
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
      <button class="primary wide" type="submit">Set new password</button>
    </form>`;
}

// Opening a confirmation link only shows a button: mail scanners open every link, and one that
// confirmed on opening would confirm a stranger's sign-up for the address.
function confirmForm(token: string, csrf: string): Html {
  return html`<h1>Confirm your email</h1>
    <p>
      Someone signed up for Pravolin with this address. If it was you, confirm it; if not, close
      this page and nothing changes.
    </p>
    <form method="post" action="/app/verify/${encodeURIComponent(token)}">
      ${scopeFields({ csrf, business: null })}
      <button class="primary wide" type="submit">Confirm my email</button>
    </form>`;
}

const linkGone = html`<h1>This link no longer works</h1>
  <p>It has expired or was already used. Ask for a new one in the Pravolin app.</p>
  ${openApp}`;

/** The pages that mail and invite links open: join a team, set a new password, confirm an email. */
export function registerMailLinkRoutes(app: FastifyInstance, web: WebContext): void {
  const { store, config, clock } = web.app;
  // Browsers and shared caches may keep the script for an hour, so for that long a changed script
  // can meet pages made for the old one. Keep the element ids compatible across such a change.
  app.get('/copy-link.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(copyScriptSource),
  );

  // Wraps each body in the same card, so the routes below pass only its contents. No chrome is
  // passed, as these pages have no signed-in business.
  const send = (reply: FastifyReply, status: number, title: string, body: Html) =>
    sendPage(web, reply, status, { title, body: html`<div class="card tile">${body}</div>` });

  app.get<{ Params: { code: string } }>('/join/:code', async (request, reply) => {
    const { code } = request.params;
    let invite;
    try {
      invite = await openInvite(store, code, clock.now());
    } catch (error) {
      // An HttpError from openInvite is an answer for the visitor, so its message goes on the
      // page. Anything else is a failure of the service and is thrown on, not dressed up as a dead
      // invite.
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
    const link = `${config.publicOrigin}/app/join/${code}`;
    const who = invite.invited_by ? `${invite.invited_by} invited you` : 'You are invited';
    // Of the pages here only this one loads a script, so the policy that admits scripts from the
    // page's own origin is set on this reply alone.
    reply.header('content-security-policy', invitePolicy);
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

  app.get<{ Params: { token: string } }>('/reset/:token', async (request, reply) => {
    const { token } = request.params;
    // Looking does not use up the token; the form's POST still has to consume it.
    if (!(await store.tokens.usable(token, 'reset'))) return send(reply, 404, 'Reset', linkGone);
    return send(reply, 200, 'Set a new password', resetForm(token, null));
  });

  app.post<{ Params: { token: string }; Body: { password?: string } }>(
    '/reset/:token',
    async (request, reply) => {
      const { token } = request.params;
      // A missing body or a password sent as something other than text becomes an empty string, so
      // the check below always gets a string.
      const password = typeof request.body?.password === 'string' ? request.body.password : '';
      const problem = passwordProblem(password);
      // The password is checked before the token is consumed. In the other order, one refused
      // password would use up the link and the person would have to ask for a new mail.
      if (problem) return send(reply, 400, 'Set a new password', resetForm(token, problem));
      const userId = await store.tokens.consume(token, 'reset');
      if (!userId) return send(reply, 404, 'Reset', linkGone);
      // The account comes from the consumed token. Hashing waits until the token is accepted, so a
      // dead link does not cost that work.
      await store.users.setPassword(userId, await hashPassword(password));
      // Sessions end after the new password is stored. Someone signed in with the old password
      // loses access and cannot use it to sign in again.
      await store.tokens.endSessions(userId);
      return send(
        reply,
        200,
        'Password set',
        html`<h1>Your new password is set</h1>
          <p class="note good">
            You are signed out on every phone and computer. Sign in again in the Pravolin app with
            your new password.
          </p>
          ${openApp}`,
      );
    },
  );

  app.get<{ Params: { token: string } }>('/verify/:token', async (request, reply) => {
    const { token } = request.params;
    if (!(await store.tokens.usable(token, 'verify'))) {
      return send(reply, 404, 'Confirm email', linkGone);
    }
    return send(reply, 200, 'Confirm your email', confirmForm(token, csrfToken(request, reply)));
  });

  app.post<{ Params: { token: string } }>(
    '/verify/:token',
    { preHandler: app.csrfProtection },
    async (request, reply) => {
      const userId = await store.tokens.consume(request.params.token, 'verify');
      if (!userId) return send(reply, 404, 'Confirm email', linkGone);
      // Runs only with the id that consume returned, so a dead token changes no user.
      await store.users.markVerified(userId);
      return send(
        reply,
        200,
        'Email confirmed',
        html`<h1>Your email is confirmed</h1>
          <p class="note good">Thank you. You can go back to the Pravolin app.</p>
          ${openApp}`,
      );
    },
  );
}
