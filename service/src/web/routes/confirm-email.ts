/*
 * Serves the two steps behind a mailed sign-up link: a GET that checks the token and shows a form,
 * and a POST from that form that spends the token and marks its user verified. Both answer 404
 * with the same page when the token is refused. The POST depends on the CSRF field that the GET
 * wrote into the form.
 */
import type { FastifyInstance } from 'fastify';
import { html } from '../../pages/layout.ts';
import { csrfField } from '../views/fields.ts';
import { csrfToken, sendPage, type WebContext } from '../web-context.ts';

const linkGone = html`<h1>This link no longer works</h1>
  <p>It has expired or was already used. Ask for a new one in the Pravolin app.</p>
  <a class="button" href="/">Open Pravolin</a>`;

/**
 * The confirmation link of a sign-up. Opening it only shows a button: mail scanners open every
 * link, and one that confirmed on opening would confirm a stranger's sign-up for the address.
 */
export function registerConfirmEmailRoutes(app: FastifyInstance, web: WebContext): void {
  const { store } = web.app;

  app.get<{ Params: { token: string } }>('/verify/:token', async (request, reply) => {
    const { token } = request.params;
    // This step may only ask whether the token is usable. Consuming it here would leave nothing
    // for the POST to spend when the button is pressed.
    if (!(await store.tokens.usable(token, 'verify'))) {
      return sendPage(web, reply, 404, { title: 'Confirm email', body: linkGone });
    }
    return sendPage(web, reply, 200, {
      title: 'Confirm your email',
      body: html`<h1>Confirm your email</h1>
        <p>
          Someone signed up for Pravolin with this address. If it was you, confirm it; if not, close
          this page and nothing changes.
        </p>
        <form method="post" action="/app/verify/${encodeURIComponent(token)}">
          ${csrfField(csrfToken(request, reply))}
          <button class="primary wide" type="submit">Confirm my email</button>
        </form>`,
    });
  });

  app.post<{ Params: { token: string } }>(
    '/verify/:token',
    { preHandler: app.csrfProtection },
    async (request, reply) => {
      // The user to verify comes from the consumed token, not from anything in the form, so
      // consuming has to come before marking.
      const userId = await store.tokens.consume(request.params.token, 'verify');
      if (!userId) return sendPage(web, reply, 404, { title: 'Confirm email', body: linkGone });
      await store.users.markVerified(userId);
      return sendPage(web, reply, 200, {
        title: 'Email confirmed',
        body: html`<h1>Your email is confirmed</h1>
          <p class="note ok">Thank you. You can go back to the Pravolin app.</p>
          <a class="button" href="/">Open Pravolin</a>`,
      });
    },
  );
}
