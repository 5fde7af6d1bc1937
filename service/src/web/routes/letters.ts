/*
 * Lets a person turn the weekly letter of one business on or off, either from the settings tab
 * while signed in or from a link in the letter without signing in. Both ways end in the same
 * stored choice per business and user. The settings route takes the two ids from the session's
 * caller, the unsubscribe routes from the opened token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, memberOf } from '../../http/caller.ts';
import { lettersByDefault } from '../../store/letters-repo.ts';
import { businessPath } from '../business-address.ts';
import { field, formFields } from '../forms.ts';
import type { Html } from '../html.ts';
import {
  letterSettingsBody,
  unsubscribeBody,
  unsubscribedBody,
  unsubscribeGone,
} from '../views/letter-settings.ts';
import { seeOtherInBusiness, sendPage, signedInPage, type WebContext } from '../web-context.ts';

/**
 * The keys are the values of done that the settings POST puts into its redirect, so a key renamed
 * here must be renamed there too.
 */
const notices: Record<string, string> = {
  on: 'The weekly letter is on: the next one comes on Sunday.',
  off: 'The weekly letter is off for you.',
};

/** The settings tab with the person's own weekly-letter switch for the page's business. */
export async function showLetterTab(
  web: WebContext,
  request: FastifyRequest,
  reply: FastifyReply,
  done: string | undefined,
) {
  const page = await signedInPage(web, request, reply, '/settings?tab=letter');
  const { user } = callerOf(request);
  const choice = await web.app.store.letters.choice(page.business.id, user.id);
  // The role's default applies only while no choice is stored. A stored false is kept, because ??
  // falls through on null and undefined alone; with || an admin-style default would switch the
  // letter back on.
  const wanted = choice ?? lettersByDefault.some((role) => role === page.member.role);
  return sendPage(web, reply, 200, {
    title: 'Weekly letter',
    chrome: page.chrome,
    body: letterSettingsBody(
      {
        businessName: page.business.name,
        email: user.email,
        wanted,
        emailConfirmed: user.email_verified === 1,
        notice: (done && notices[done]) ?? null,
      },
      page.chrome.scope,
    ),
  });
}

/** The weekly letter's switch in the settings, and the one-click unsubscribe its mails link to. */
export function registerLetterRoutes(app: FastifyInstance, web: WebContext): void {
  const { store } = web.app;

  app.post(
    '/settings/letter',
    { preHandler: [web.guards.inBusiness(), app.csrfProtection] },
    async (request, reply) => {
      const wanted = field(formFields(request.body), 'wanted') === '1';
      const businessId = memberOf(request).member.business_id;
      await store.letters.choose(businessId, callerOf(request).user.id, wanted);
      return seeOtherInBusiness(
        request,
        reply,
        `/app/settings?tab=letter&done=${wanted ? 'on' : 'off'}`,
      );
    },
  );

  // Turns a link's token into the reader, with the email and business name the cards show. The
  // result is null for a missing token, one that does not open, or a user or business that is no
  // longer found, and both routes answer null with the same 404 card.
  const readerOf = async (token: string | undefined) => {
    // When the app has no unsubscribeTokens the optional call gives undefined, so every link is
    // treated as one that does not work.
    const reader = (token && web.app.unsubscribeTokens?.open(token)) || null;
    if (!reader) return null;
    const [user, business] = await Promise.all([
      store.users.byId(reader.userId),
      store.businesses.byId(reader.businessId),
    ]);
    return user && business ? { ...reader, email: user.email, businessName: business.name } : null;
  };

  const card = (reply: FastifyReply, status: number, title: string, body: Html) =>
    sendPage(web, reply, status, { title, body });

  // No sign-in and no form token: the signed link is the whole authority, and it can only stop
  // one person's letter of one business.
  app.register(async (unsubscribe) => {
    // Mail readers that unsubscribe in one click post a multipart form whose content says nothing
    // the address does not.
    unsubscribe.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: 4096 },
      (_request, _body, done) => done(null, {}),
    );

    // Opening the link changes nothing; it shows a card whose form posts back. The parser above is
    // added to this nested instance, so Fastify keeps it to the routes registered here.
    unsubscribe.get<{ Querystring: { token?: string } }>(
      '/letters/unsubscribe',
      async (request, reply) => {
        const reader = await readerOf(request.query.token);
        if (!reader) return card(reply, 404, 'Weekly letter', unsubscribeGone);
        // The token travels in the query string again because the POST reads it there and ignores
        // its body. It is encoded so that its characters cannot split the query.
        const action = `/app/letters/unsubscribe?token=${encodeURIComponent(request.query.token ?? '')}`;
        return card(
          reply,
          200,
          'Stop the weekly letter',
          unsubscribeBody(action, reader.businessName, reader.email),
        );
      },
    );

    unsubscribe.post<{ Querystring: { token?: string } }>(
      '/letters/unsubscribe',
      { bodyLimit: 4096 },
      async (request, reply) => {
        const reader = await readerOf(request.query.token);
        if (!reader) return card(reply, 404, 'Weekly letter', unsubscribeGone);
        // This sets the choice to off instead of flipping it, so a link that is posted twice still
        // leaves the letter off.
        await store.letters.choose(reader.businessId, reader.userId, false);
        const settings = businessPath('/app/settings?tab=letter', reader.businessId);
        return card(
          reply,
          200,
          'Weekly letter off',
          unsubscribedBody(reader.businessName, settings),
        );
      },
    );
  });
}
